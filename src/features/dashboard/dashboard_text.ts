import { FONT_FAMILY } from '../../core/theme/app_theme';
import type { StaticStyle } from '../../core/theme/static_styles';

/** A plain element's text as the theme's body text has it, for the static styles of the home tab. */
export const bodyText: StaticStyle = { margin: 0, fontFamily: FONT_FAMILY, lineHeight: 1.6, letterSpacing: '0.00938em' };
