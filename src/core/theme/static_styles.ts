import { css, type CSSObject } from '@emotion/react';
import { staticStyleCache } from './emotion_caches';
import { AppColors } from './palette';

export type StaticStyle = CSSObject;

/**
 * Class names for styles that never change, serialized and inserted once when the module loads, so
 * that a component drawn many times (a list row) resolves no style when it mounts. Write them with
 * logical properties (`paddingInlineStart`, `insetInlineEnd`, `textAlign: 'start'`): they are not
 * mirrored for right to left. What varies per row goes into a variant of its own or an inline style.
 * They are meant for plain elements: a component's own styles come later in the document and win.
 *
 *   const classes = staticClasses({ row: { display: 'flex', gap: 12 }, title: { fontWeight: 800 } });
 *   <div className={classes.row}>…</div>
 */
export function staticClasses<K extends string>(styles: Record<K, StaticStyle>): Record<K, string> {
  const cache = staticStyleCache;
  const names = {} as Record<K, string>;
  for (const key of Object.keys(styles) as K[]) {
    const serialized = css(styles[key]);
    const className = `${cache.key}-${serialized.name}`;
    if (cache.inserted[serialized.name] === undefined) {
      // Keyframes a style uses follow it in `next`.
      for (let part: typeof serialized | undefined = serialized; part; part = part.next) {
        cache.insert(part === serialized ? `.${className}` : '', part, cache.sheet, true);
      }
    }
    names[key] = className;
  }
  return names;
}

/** Joins the class names that apply, skipping the false ones. */
export function classNames(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/**
 * A plain `<button>` made into a tappable surface: no browser look, the text's own font, a ring for
 * the keyboard. Spread it into a row's static style, which adds its own fill and shape.
 */
export const tappable: StaticStyle = {
  appearance: 'none',
  border: 0,
  margin: 0,
  padding: 0,
  font: 'inherit',
  color: 'inherit',
  background: 'none',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  boxSizing: 'border-box',
  outline: 0,
  '&:focus-visible': { boxShadow: `0 0 0 2px ${AppColors.focused}` },
};

/** The app's card: white, rounded, with a faint edge, as the theme draws a card. */
export const cardSurface: StaticStyle = {
  backgroundColor: '#FFFFFF',
  borderRadius: 22,
  border: '1px solid rgba(27, 21, 48, 0.04)',
  overflow: 'hidden',
};

/** The box of the app's outlined text fields, without its outline. */
export const outlinedBox: StaticStyle = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  backgroundColor: '#FFFFFF',
  borderRadius: 18,
};

/**
 * The frame of the app's outlined text fields, drawn as MUI's are. The outline is drawn over the box,
 * so a thicker one when focused moves nothing.
 */
export const outlinedField: StaticStyle = {
  ...outlinedBox,
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    border: `1px solid ${AppColors.border}`,
    borderRadius: 'inherit',
    pointerEvents: 'none',
  },
  '&:focus-within::after': { borderColor: AppColors.focused, borderWidth: 1.6 },
};

/** An input with no look of its own, in the text's font: the box around it draws the field. */
export const bareInput: StaticStyle = {
  minWidth: 0,
  margin: 0,
  border: 0,
  outline: 0,
  background: 'none',
  font: 'inherit',
};

/** The input inside an outlined field, with the padding the same on both sides. */
export const outlinedInput: StaticStyle = {
  ...bareInput,
  flex: 1,
  boxSizing: 'content-box',
  height: '1.4375em',
  padding: 16,
  fontSize: 16,
  lineHeight: '1.4375em',
  color: AppColors.text,
  '&::placeholder': { color: AppColors.hint, fontSize: 13, opacity: 1 },
};

/** One line that ends in an ellipsis when it does not fit. */
export const oneLine: StaticStyle = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
