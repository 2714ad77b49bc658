import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { useAutomaticBack } from '../../platform/navigator/contexts';
import { useLanguage } from '../localization/use_language';
import { FONT_FAMILY } from '../theme/app_theme';
import { AppColors } from '../theme/palette';
import { oneLine, staticClasses } from '../theme/static_styles';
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

// Every page mounts one: plain elements with styles made once, and logical properties only.
const classes = staticClasses({
  page: { height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.background },
  body: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto', overscrollBehavior: 'contain' },
  bar: { flexShrink: 0, backgroundColor: AppColors.background, color: AppColors.text, paddingTop: 'env(safe-area-inset-top)' },
  toolbar: { position: 'relative', display: 'flex', alignItems: 'center', minHeight: 56, paddingInline: 8, gap: 8 },
  side: { flex: '1 1 0', display: 'flex', justifyContent: 'flex-start' },
  actions: { flex: '1 1 0', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4 },
  title: {
    ...oneLine,
    flex: '0 1 auto',
    margin: 0,
    fontFamily: FONT_FAMILY,
    fontSize: 17,
    fontWeight: 900,
    lineHeight: 1.6,
    color: AppColors.text,
    letterSpacing: '-0.2px',
  },
});

// The frame of a page: the app bar with a back button when the page has something to go back to,
// and the body, which scrolls on its own so that each page keeps its scroll position.
export function PageScaffold({ title, actions, bottom, appBar = true, children }: PageScaffoldProps) {
  return (
    <div className={classes.page}>
      {appBar && <PageAppBar title={title} actions={actions} bottom={bottom} />}
      <div className={classes.body}>{children}</div>
    </div>
  );
}

function PageAppBar({ title, actions, bottom }: Pick<PageScaffoldProps, 'title' | 'actions' | 'bottom'>) {
  const back = useAutomaticBack();
  const { pick } = useLanguage();
  return (
    <header className={classes.bar}>
      <div className={classes.toolbar}>
        <div className={classes.side}>
          {back && (
            <IconButton onClick={back} aria-label={pick('بازگشت', 'Back')} sx={{ color: AppColors.text }}>
              <BackArrowIcon />
            </IconButton>
          )}
        </div>
        {title ? <h1 className={classes.title}>{title}</h1> : null}
        <div className={classes.actions}>{actions}</div>
      </div>
      {bottom}
    </header>
  );
}
