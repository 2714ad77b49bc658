/*
 * Puts the style cache, the MUI theme and the CSS baseline around the app, all chosen by one
 * direction so that they switch together.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import '@fontsource-variable/vazirmatn';
import { tr } from '../localization/app_language_controller';
import { useLanguage } from '../localization/use_language';
import { AppTheme } from './app_theme';
import { emotionCacheFor } from './emotion_caches';

// Follows the language: document language, direction and title, and the theme's direction.
export function ThemeRoot({ children }: { children: ReactNode }) {
  const { code, isFa } = useLanguage();
  const direction = isFa ? 'rtl' : 'ltr';
  // A new theme object would make its consumers render again, so it is kept until the direction
  // changes.
  const theme = useMemo(() => AppTheme.light(direction), [direction]);

  // Static styles match html[dir="rtl"], so the direction on the inner div alone would not reach
  // them.
  useEffect(() => {
    document.documentElement.lang = code;
    document.documentElement.dir = direction;
    document.title = tr('app_name');
  }, [code, direction]);

  return (
    <CacheProvider value={emotionCacheFor(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <div dir={direction} style={{ minHeight: '100%' }}>
          {children}
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}
