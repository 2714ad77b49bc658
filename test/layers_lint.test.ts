// @vitest-environment node
import path from 'node:path';
import { ESLint } from 'eslint';

const root = path.resolve(import.meta.dirname, '..');
/**
 * With the project root as working directory, ESLint finds the project's own configuration. One
 * instance serves all the cases.
 */
const eslint = new ESLint({ cwd: root });

// Lints one import line as if it sat in `file`, and gives the layer messages it raised.
async function layerMessages(file: string, source: string): Promise<string[]> {
  // The text is linted from memory, so `file` need not exist; its path alone decides the layer.
  // One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(`import { x } from '${source}';\nexport const y = x;\n`, {
    filePath: path.join(root, file),
  });
  // Other rules may object to the made-up import as well, so only messages of the layer rule
  // count.
  return result.messages.filter((message) => message.ruleId === 'layers/one-way').map((message) => message.message);
}

describe('the one-way layers', () => {
  // Each import is relative to the folder of its file: from `src/features/loans/`,
  // `../obligations/...` lands in another feature, while from `src/features/loans/deep/` it takes
  // `../../accounts/x` to get there.
  it.each([
    ['src/platform/navigator/a.ts', '../../core/theme/palette', 'src/platform/ imports nothing of the app'],
    ['src/platform/navigator/a.ts', '../../features/loans/x', 'src/platform/ imports nothing of the app'],
    ['src/core/widgets/a.tsx', '../../features/accounts/fitted_line', 'src/core/ imports only src/core/ and src/platform/'],
    ['src/core/widgets/a.tsx', '../../navigation/screens', 'src/core/ imports only src/core/ and src/platform/'],
    ['src/features/loans/a.tsx', '../obligations/obligation_service_api', 'a feature never imports another feature (loans -> obligations)'],
    ['src/features/loans/a.tsx', '../../navigation/screens', 'a feature imports only its own folder'],
    ['src/features/loans/deep/a.tsx', '../../accounts/x', 'a feature never imports another feature (loans -> accounts)'],
    ['src/navigation/a.tsx', '../harness/index', 'src/navigation/ sits below the app and the harness'],
    ['src/features/loans/a.tsx', '../../../demo/store', 'only tests and the harness pages import the demo service'],
    ['src/core/widgets/a.tsx', '../../../test/render_root', 'only tests and the harness pages import the demo service'],
  ])('%s refuses %s', async (file, source, expected) => {
    const messages = await layerMessages(file, source);
    // Exactly one message: importing another feature also leaves the feature's own folder, yet it
    // must be reported once, with the more telling text.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(expected);
  });

  // Several rows mirror a refused one: `../../../demo/store` is refused from `a.tsx` of loans but
  // allowed from `a.test.tsx` beside it.
  it.each([
    ['src/platform/navigator/a.ts', './page'],
    ['src/core/widgets/a.tsx', '../../platform/navigator'],
    ['src/core/widgets/a.tsx', '../../../assets/images/branding/zavtinor-mark.png'],
    ['src/features/loans/a.tsx', '../../core/widgets/page_scaffold'],
    ['src/features/loans/deep/a.tsx', '../loan_service_api'],
    ['src/features/loans/a.tsx', '@mui/material/Box'],
    ['src/navigation/a.tsx', '../features/loans/loans_page'],
    ['src/app.tsx', './navigation/screens'],
    ['src/harness/a.tsx', '../../demo/store'],
    ['src/features/loans/a.test.tsx', '../../../demo/store'],
    ['src/core/widgets/a.test.tsx', '../../../test/render_root'],
  ])('%s may import %s', async (file, source) => {
    expect(await layerMessages(file, source)).toEqual([]);
  });

  it('sees dynamic imports and re-exports too', async () => {
    const [result] = await eslint.lintText(
      "export { a } from '../accounts/a';\nexport const load = () => import('../accounts/b');\n",
      { filePath: path.join(root, 'src/features/loans/a.ts') },
    );
    // One message for the re-export and one for the `import()`, as both reach from loans into
    // accounts.
    expect(result.messages.filter((message) => message.ruleId === 'layers/one-way')).toHaveLength(2);
  });
});
