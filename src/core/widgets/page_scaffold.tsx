import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAutomaticBack } from '../../platform/navigator/contexts';
import { useLanguage } from '../localization/use_language';
import { FONT_FAMILY } from '../theme/app_theme';
import { AppColors } from '../theme/palette';
import { BackArrowIcon } from './direction_icons';

interface PageScaffoldProps {
  title?: ReactNode;
  /** At the end of the app bar. */
  actions?: ReactNode;
  /** Under the app bar's row, such as tabs. */
  bottom?: ReactNode;
  /** False for a page without an app bar. */
  appBar?: boolean;
  children?: ReactNode;
}

// The frame of a page: the app bar with a back button when the page has something to go back to,
// and the body, which scrolls on its own so that each page keeps its scroll position.
export function PageScaffold({ title, actions, bottom, appBar = true, children }: PageScaffoldProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.background }}>
      {appBar && <PageAppBar title={title} actions={actions} bottom={bottom} />}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {children}
      </Box>
    </Box>
  );
}

function PageAppBar({ title, actions, bottom }: Pick<PageScaffoldProps, 'title' | 'actions' | 'bottom'>) {
  const back = useAutomaticBack();
  const { pick } = useLanguage();
  return (
    <AppBar position="static" elevation={0} sx={{ flexShrink: 0, backgroundColor: AppColors.background, pt: 'env(safe-area-inset-top)' }}>
      <Toolbar sx={{ minHeight: { xs: 56 }, px: { xs: 1 }, gap: 1 }}>
        <Box sx={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-start' }}>
          {back && (
            <IconButton onClick={back} aria-label={pick('بازگشت', 'Back')} sx={{ color: AppColors.text }}>
              <BackArrowIcon />
            </IconButton>
          )}
        </Box>
        {title ? (
          <Typography
            component="h1"
            noWrap
            sx={{ flex: '0 1 auto', fontFamily: FONT_FAMILY, fontSize: 17, fontWeight: 900, color: AppColors.text, letterSpacing: '-0.2px' }}
          >
            {title}
          </Typography>
        ) : null}
        <Box sx={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 0.5 }}>{actions}</Box>
      </Toolbar>
      {bottom}
    </AppBar>
  );
}
