/*
 * Checks that staticClasses puts working rules into the page, by comparing class names, the style
 * of a rendered span and the text of the document's style sheets.
 */
import { keyframes } from '@emotion/react';
import { render, screen } from '@testing-library/react';
import { staticStyleCache } from './emotion_caches';
import { staticClasses } from './static_styles';

/**
 * Reads the parsed rules, so rules added through insertRule are seen as well.
 */
const cssText = () =>
  [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules])
    .map((rule) => rule.cssText)
    .join('\n');

describe('staticClasses', () => {
  test('a class styles a plain element once inserted, the same for equal styles, with the keyframes it uses', () => {
    const spin = keyframes({ to: { transform: 'rotate(360deg)' } });
    const first = staticClasses({ badge: { color: 'rgb(1, 2, 3)', paddingInlineStart: 7, animation: `${spin} 1s linear infinite` } });
    // The key differs but the declarations do not: the class name comes from the serialized style,
    // so both calls give one name.
    const again = staticClasses({ same: { color: 'rgb(1, 2, 3)', paddingInlineStart: 7, animation: `${spin} 1s linear infinite` } });
    expect(again.same).toBe(first.badge);
    expect(first.badge.startsWith(`${staticStyleCache.key}-`)).toBe(true);

    render(<span className={first.badge}>badge</span>);
    expect(screen.getByText('badge')).toHaveStyle({ color: 'rgb(1, 2, 3)' });
    // Logical properties pass through as written: nothing is mirrored for right to left.
    expect(cssText()).toContain('padding-inline-start: 7px');
    expect(cssText()).toMatch(new RegExp(`@keyframes ${spin.name}`));
  });
});
