import type { Plugin, Rollup } from 'vite';

// The sign-in screen is drawn (hidden) under the splash, so its code is needed at once on every start.
const FIRST_SCREEN = /\/features\/auth\/login_page\.tsx$/;

function staticImports(bundle: Rollup.OutputBundle, fileName: string, files: string[] = []): string[] {
  const chunk = bundle[fileName];
  if (files.includes(fileName) || chunk?.type !== 'chunk') return files;
  files.push(fileName);
  for (const imported of chunk.imports) staticImports(bundle, imported, files);
  return files;
}

/**
 * Lists the first screen's scripts in the page as module preloads, so they download beside the entry
 * rather than after it has run. The entry's own imports are listed already.
 */
export function firstScreenPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'zavtinor-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return [];
        const listed = new Set(staticImports(bundle, entry.fileName));
        const screen = Object.values(bundle).find((item) => item.type === 'chunk' && FIRST_SCREEN.test(item.facadeModuleId ?? ''));
        if (!screen) return [];
        return staticImports(bundle, screen.fileName)
          .filter((file) => !listed.has(file))
          .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}
