// The app's layers, held by the linter: platform <- core <- features <- navigation <- app.
// Relative imports are resolved against the importing file, so "../other/x" inside a feature is
// seen as the other feature it reaches. Bare imports (packages) are never restricted here.
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

function relative(file) {
  return path.relative(root, file).split(path.sep).join('/');
}

/** The layer a file belongs to, with the feature folder's name for a feature. */
export function layerOf(file) {
  const rel = relative(file);
  if (rel.startsWith('demo/')) return { name: 'demo' };
  if (rel.startsWith('test/')) return { name: 'test' };
  if (rel.startsWith('assets/')) return { name: 'assets' };
  if (!rel.startsWith('src/')) return { name: 'outside' };
  const parts = rel.split('/');
  const top = parts[1];
  if (top === 'platform') return { name: 'platform' };
  if (top === 'core') return { name: 'core' };
  if (top === 'features') return { name: 'feature', feature: parts[2] };
  if (top === 'navigation') return { name: 'navigation' };
  if (top === 'harness') return { name: 'harness' };
  return { name: 'app' };
}

const isTestFile = (file) => /\.test\.tsx?$/.test(file);

// What each layer may import, and the message when it does not.
function refusal(from, to, importerFile) {
  const tests = isTestFile(importerFile);
  if (to.name === 'assets') return null;
  if (to.name === 'demo' || to.name === 'test') {
    if (tests || from.name === 'harness' || from.name === 'demo' || from.name === 'test' || from.name === 'outside') return null;
    return 'only tests and the harness pages import the demo service or the test helpers';
  }
  switch (from.name) {
    case 'platform':
      return to.name === 'platform' ? null : 'src/platform/ imports nothing of the app';
    case 'core':
      return to.name === 'core' || to.name === 'platform' ? null : 'src/core/ imports only src/core/ and src/platform/';
    case 'feature':
      if (to.name === 'core' || to.name === 'platform') return null;
      if (to.name === 'feature' && to.feature === from.feature) return null;
      if (to.name === 'feature') return `a feature never imports another feature (${from.feature} -> ${to.feature}); move what both need into src/core/`;
      return 'a feature imports only its own folder, src/core/ and src/platform/';
    case 'navigation':
      return to.name === 'harness' || to.name === 'app' ? 'src/navigation/ sits below the app and the harness' : null;
    default:
      return null;
  }
}

function check(context, node) {
  const source = node.source?.value;
  if (typeof source !== 'string' || !source.startsWith('.')) return;
  const importer = context.filename;
  const target = path.resolve(path.dirname(importer), source);
  const message = refusal(layerOf(importer), layerOf(target), importer);
  if (message) context.report({ node: node.source, message: `Layer rule: ${message}.` });
}

const oneWay = {
  meta: { type: 'problem', docs: { description: 'imports flow one way between the layers' }, schema: [] },
  create(context) {
    const visit = (node) => check(context, node);
    return {
      ImportDeclaration: visit,
      ExportNamedDeclaration: visit,
      ExportAllDeclaration: visit,
      ImportExpression: visit,
    };
  },
};

export const layersPlugin = { rules: { 'one-way': oneWay } };
