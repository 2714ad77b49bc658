import type { TestProject } from 'vitest/node';
import { buildAndServe } from './release_build';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The test build: the release build with the test hooks, which nearly every journey uses. */
    baseURL: string;
    /** The release build exactly as it ships, for the journeys about installing and its bytes. */
    releaseURL: string;
  }
}

// Builds both once for the whole run, side by side, and serves them with the demo service. Folders of
// this run's own, so that runs side by side never serve each other's half-written build.
export default async function setup(project: TestProject) {
  const servers = await buildAndServe([
    { mode: 'e2e', outDir: `dist-e2e/run-${process.pid}` },
    { mode: 'production', outDir: `dist-e2e/release-${process.pid}` },
  ]);
  const [testBuild, release] = servers;
  project.provide('baseURL', testBuild.baseURL);
  project.provide('releaseURL', release.baseURL);
  return async () => {
    await Promise.all(servers.map((server) => server.close()));
  };
}
