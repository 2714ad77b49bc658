import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, preview } from 'vite';

export interface ReleaseServer {
  baseURL: string;
  outDir: string;
  close(): Promise<void>;
}

/**
 * Builds the app in `mode` into `outDir` and serves it with the demo service, as a phone's browser
 * gets it. The test runner's NODE_ENV would give a development React, so the builds run without it;
 * several builds may run at once.
 */
export async function buildAndServe(builds: { mode: 'e2e' | 'production'; outDir: string }[]): Promise<ReleaseServer[]> {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await Promise.all(builds.map(({ mode, outDir }) => build({ mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } })));
  } finally {
    process.env.NODE_ENV = runnerEnv;
  }
  return Promise.all(
    builds.map(async ({ mode, outDir }) => {
      const server = await preview({ mode, build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('The preview server did not start');
      return {
        baseURL: url.replace(/\/$/, ''),
        outDir,
        async close() {
          await server.close();
          await rm(outDir, { recursive: true, force: true });
        },
      };
    }),
  );
}

/** The release build alone, in a folder of its own (the benchmark's). */
export async function startReleaseBuild(): Promise<ReleaseServer> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'zavtinor-release-'));
  const [server] = await buildAndServe([{ mode: 'production', outDir }]);
  return server;
}
