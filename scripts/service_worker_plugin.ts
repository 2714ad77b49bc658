import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';

// The line of public/sw.js that the build replaces with the app's files and their version.
const PRECACHE_LINE = /^const PRECACHE = \{ version: 'dev', files: \[\] \};$/m;
const WORKER = 'sw.js';

async function listFiles(dir: string, prefix = ''): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory() ? listFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`) : [`${prefix}${entry.name}`],
    ),
  );
  return nested.flat().sort();
}

/**
 * Writes into the service worker every file of the build (the page, every screen's scripts and styles,
 * the fonts, images, manifest and icons) with a version drawn from their contents. The worker starts
 * the app from the files it keeps, so it must keep them all: a kept page whose later screens were left
 * to the network would ask the server for files a newer version has replaced.
 */
export function serviceWorkerPlugin(): Plugin {
  let base = '/';
  let outDir = 'dist';
  return {
    name: 'zavtinor-service-worker',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      const files = (await listFiles(outDir)).filter((file) => file !== WORKER && !file.endsWith('.map'));
      const hash = createHash('sha256');
      for (const file of files) hash.update(file).update(await readFile(path.join(outDir, file)));
      const workerPath = path.join(outDir, WORKER);
      const source = await readFile(workerPath, 'utf8');
      if (!PRECACHE_LINE.test(source)) this.error(`${WORKER} has lost the line that the build fills in`);
      const precache = { version: hash.digest('hex').slice(0, 16), files: files.map((file) => `${base}${file}`) };
      await writeFile(workerPath, source.replace(PRECACHE_LINE, `const PRECACHE = ${JSON.stringify(precache)};`));
    },
  };
}
