/*
 * Searches the source text for `trl` calls whose whole argument is one quoted literal and looks
 * each literal up in the translation table. A call given a variable is not seen.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { LITERAL_TABLE } from '../src/core/localization/literal_table';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Every literal the app translates must be in the table, or English users would see Persian.
test('every trl call in the sources uses a key of the literal table', () => {
  const root = join(__dirname, '..', 'src');
  const missing: string[] = [];
  let calls = 0;
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/\btrl\(\s*(['"`])((?:\\.|(?!\1).)*)\1\s*\)/g)) {
      calls += 1;
      // JSON resolves the escapes but knows no `\'`, so that is undone first and bare double
      // quotes are escaped: `it\'s "x"` is looked up as `it's "x"`.
      const literal = JSON.parse(`"${match[2].replace(/\\'/g, "'").replace(/"/g, '\\"')}"`) as string;
      if (!LITERAL_TABLE.has(literal)) missing.push(`${relative(root, file)}: ${literal}`);
    }
  }
  // A pattern that matched nothing would otherwise pass unnoticed.
  expect(calls).toBeGreaterThan(0);
  expect(missing).toEqual([]);
});
