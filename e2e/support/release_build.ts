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
 * The release build, as a phone's browser gets it, in a folder of its own and served with the demo
 * service. The test runner's NODE_ENV would give a development React, so the build runs without it.
 */
export async function startReleaseBuild(): Promise<ReleaseServer> {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  const outDir = await mkdtemp(path.join(tmpdir(), 'zavtinor-release-'));
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = runnerEnv;
  }
  const server = await preview({
    mode: 'production',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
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
}
