import type { StaticStyle } from './static_styles';

/**
 * Texts from the service keep their own direction (give the element dir="auto") yet line up with the
 * screen's start edge: "left" is the start in English, and the right-to-left style cache turns it into
 * "right" in Persian.
 */
export const serviceTextSx = { textAlign: 'left', overflowWrap: 'anywhere' } as const;

/** The same for a static style, which is not mirrored: "right" is spelt out for right to left. */
export const serviceTextStatic: StaticStyle = { ...serviceTextSx, 'html[dir="rtl"] &': { textAlign: 'right' } };
