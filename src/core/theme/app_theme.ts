/*
 * Builds the MUI theme for a given text direction, taking its colours from AppColors and its font
 * from one shared stack. The result depends on nothing but the direction, so a caller can keep a
 * theme until the direction changes. The direction set here tells MUI's components which way they
 * run, while the mirroring of the emitted styles is done by the right-to-left style cache, so
 * theme and cache have to be picked for the same direction. The page-wide rules under
 * MuiCssBaseline reach the document only where CssBaseline is rendered inside the theme.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { TextDirection } from '../localization/app_language_controller';
import { AppColors } from './palette';

export const FONT_FAMILY = '"Vazirmatn Variable", Vazirmatn, Tahoma, Arial, sans-serif';

/**
 * Meant to be spread into a style override, where keys written after the spread win over it.
 * Emotion turns the bare size into pixels and leaves the weight without a unit: buttonFont(14,
 * 800) gives 14px at weight 800.
 */
const buttonFont = (size: number, weight: number) => ({ fontFamily: FONT_FAMILY, fontSize: size, fontWeight: weight });

// One light theme in violet; the direction follows the language so that MUI mirrors its own parts.
export const AppTheme = {
  // Each call builds a new theme object, so callers should keep the result, as ThemeRoot does with
  // useMemo. Numbers such as borderRadius: 22 are plain pixels in these overrides, not multiples
  // of the theme's shape radius as they would be in sx. The card's fill, radius and border are
  // repeated in cardSurface, and the outlined field's in outlinedBox and outlinedField, so a
  // change here has to be made there too.
  light(direction: TextDirection = 'rtl'): Theme {
    // createTheme merges this over MUI's defaults. Where a palette colour gives only main, MUI
    // computes its other shades, so the value must be a colour it can parse, not a CSS variable.
    // The autofill keyframes and disableInjectingGlobalStyles belong together: with the fields'
    // own styles off and the keyframes gone, a field would not hear that the browser filled it in,
    // and its label could cover the text. Their names must stay as they are, because InputBase
    // compares the animation name.
    return createTheme({
      direction,
      palette: {
        mode: 'light',
        primary: { main: AppColors.primary, contrastText: '#FFFFFF', light: AppColors.primaryContainer, dark: AppColors.onPrimaryContainer },
        error: { main: AppColors.error },
        success: { main: AppColors.income },
        warning: { main: AppColors.warning },
        background: { default: AppColors.background, paper: '#FFFFFF' },
        text: { primary: AppColors.text, secondary: AppColors.muted, disabled: AppColors.hint },
        divider: 'rgba(27, 21, 48, 0.05)',
      },
      typography: {
        fontFamily: FONT_FAMILY,
        h5: { color: AppColors.text, fontWeight: 900, letterSpacing: -0.3 },
        h6: { color: AppColors.text, fontWeight: 900, letterSpacing: -0.2 },
        subtitle1: { color: AppColors.text, fontWeight: 800 },
        body1: { color: AppColors.text, lineHeight: 1.6 },
        body2: { color: AppColors.muted, lineHeight: 1.6 },
        button: { textTransform: 'none' },
      },
      transitions: { duration: { standard: 200 } },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: { backgroundColor: AppColors.background, overscrollBehavior: 'none' },
            // The animations that tell a text field the browser filled it in: each field would add them
            // to the page as it appears and take them away as it goes, and every such change makes the
            // browser go over the page's styles again. Here they are in the page once.
            '@keyframes mui-auto-fill': { from: { animationName: 'mui-auto-fill' } },
            '@keyframes mui-auto-fill-cancel': { from: { animationName: 'mui-auto-fill-cancel' } },
            '.MuiInputBase-input': {
              animationName: 'mui-auto-fill-cancel',
              animationDuration: '10ms',
              '&:-webkit-autofill': { animationName: 'mui-auto-fill', animationDuration: '5000s' },
            },
          },
        },
        MuiInputBase: { defaultProps: { disableInjectingGlobalStyles: true } },
        MuiAppBar: {
          defaultProps: { elevation: 0, position: 'sticky', color: 'inherit' },
          styleOverrides: {
            root: { backgroundColor: AppColors.background, color: AppColors.text, backgroundImage: 'none' },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: '#FFFFFF',
              backgroundImage: 'none',
              borderRadius: 22,
              border: '1px solid rgba(27, 21, 48, 0.04)',
            },
          },
        },
        MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: '#FFFFFF',
              borderRadius: 18,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.border, borderWidth: 1 },
              '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.border },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.focused, borderWidth: 1.6 },
              '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.error },
            },
            input: { padding: 16, '&::placeholder': { color: AppColors.hint, fontSize: 13, opacity: 1 } },
          },
        },
        MuiInputLabel: {
          styleOverrides: { root: { color: AppColors.muted, fontSize: 13 } },
        },
        MuiInputAdornment: { styleOverrides: { root: { color: AppColors.muted } } },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: { borderRadius: 18 },
            contained: { minHeight: 54, ...buttonFont(14, 800) },
            outlined: { minHeight: 50, color: AppColors.text, borderColor: AppColors.border, ...buttonFont(13, 700) },
            text: { color: AppColors.primary, ...buttonFont(13, 700) },
          },
        },
        MuiFab: {
          defaultProps: { color: 'primary' },
          styleOverrides: { root: { boxShadow: 'none', '&:active': { boxShadow: 'none' } } },
        },
        MuiChip: {
          styleOverrides: {
            root: {
              backgroundColor: '#FFFFFF',
              border: `1px solid ${AppColors.border}`,
              borderRadius: 999,
              ...buttonFont(12, 700),
              color: AppColors.text,
            },
          },
        },
        MuiToggleButton: {
          styleOverrides: {
            root: {
              ...buttonFont(12, 800),
              textTransform: 'none',
              color: AppColors.text,
              '&.Mui-selected': { backgroundColor: AppColors.primaryContainer, color: AppColors.onPrimaryContainer },
            },
          },
        },
        MuiToggleButtonGroup: {
          styleOverrides: { root: { borderRadius: 999, '& .MuiToggleButton-root': { padding: '6px 14px' } } },
        },
        MuiBottomNavigation: {
          styleOverrides: { root: { height: 68, backgroundColor: '#FFFFFF' } },
        },
        MuiDialog: {
          styleOverrides: { paper: { borderRadius: 26, backgroundImage: 'none' } },
        },
        MuiSnackbarContent: {
          styleOverrides: {
            root: { backgroundColor: AppColors.text, color: '#FFFFFF', fontFamily: FONT_FAMILY, fontSize: 13, borderRadius: 16 },
          },
        },
        MuiCircularProgress: { defaultProps: { color: 'primary' } },
        MuiLinearProgress: { defaultProps: { color: 'primary' } },
        MuiDivider: { styleOverrides: { root: { borderColor: 'rgba(27, 21, 48, 0.05)' } } },
      },
    });
  },
};
