import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

// The line of public/sw.js that the build replaces with the shell's files and their version.
const PRECACHE_LINE = /^const PRECACHE = \{ version: 'dev', files: \[\] \};$/m;
const WORKER = 'sw.js';
// Besides the entry, the screens a start without network must reach: sign-in and the shell.
const SHELL_SCREENS = [/\/features\/auth\/login_page\.tsx$/, /\/navigation\/main_shell\.tsx$/];

async function listFiles(dir: string, prefix = ''): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory() ? listFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`) : [`${prefix}${entry.name}`],
    ),
  );
  return nested.flat().sort();
}

interface ChunkMeta {
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
}

/** The entry, the shell's screens and everything they import statically, with their styles and images. */
function shellFiles(bundle: OutputBundle): Set<string> {
  const files = new Set<string>();
  const add = (chunk: OutputChunk) => {
    if (files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    const meta = (chunk as OutputChunk & ChunkMeta).viteMetadata;
    meta?.importedCss.forEach((css) => files.add(css));
    meta?.importedAssets.forEach((asset) => files.add(asset));
    for (const imported of chunk.imports) {
      const next = bundle[imported];
      if (next?.type === 'chunk') add(next);
    }
  };
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk') continue;
    const id = item.facadeModuleId ?? '';
    if (item.isEntry || SHELL_SCREENS.some((screen) => screen.test(id))) add(item);
  }
  return files;
}

/**
 * Writes into the service worker the files of the app shell (the page, the first screens' scripts and
 * styles, the fonts, images, manifest and icons) with a version drawn from their contents. The other
 * screens are kept as they are first fetched, so a first visit does not download the whole app.
 */
export function serviceWorkerPlugin(): Plugin {
  let base = '/';
  let outDir = 'dist';
  let shell = new Set<string>();
  return {
    name: 'zavtinor-service-worker',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      shell = shellFiles(bundle);
    },
    async writeBundle() {
      const built = (await listFiles(outDir)).filter((file) => file !== WORKER && !file.endsWith('.map'));
      const files = built.filter((file) => shell.has(file) || !/\.(js|css)$/.test(file));
      const hash = createHash('sha256');
      for (const file of built) hash.update(file).update(await readFile(path.join(outDir, file)));
      const workerPath = path.join(outDir, WORKER);
      const source = await readFile(workerPath, 'utf8');
      if (!PRECACHE_LINE.test(source)) this.error(`${WORKER} has lost the line that the build fills in`);
      const precache = { version: hash.digest('hex').slice(0, 16), files: files.map((file) => `${base}${file}`) };
      await writeFile(workerPath, source.replace(PRECACHE_LINE, `const PRECACHE = ${JSON.stringify(precache)};`));
    },
  };
}
