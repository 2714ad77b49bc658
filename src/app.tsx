import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { PushNotificationService, type RootNavigatorKey } from './core/notifications/push_notification_service';
import { ThemeRoot } from './core/theme/theme_root';
import { SnackbarHost } from './core/widgets/snackbar_host';
import { ModalHost } from './platform/navigator/modal_host';
import { Navigator } from './platform/navigator/navigator';
import { page, type Page } from './platform/navigator/page';
import { rootController, rootNavigator } from './platform/navigator/root_navigator';
import { SplashPage } from './features/splash/splash_page';

// The root: one root stack, the sheets and dialogs above it and the one snackbar host. A language
// change re-renders all of it in place, so every page keeps its state and typed input.
export function AppFrame({ home }: { home: Page<unknown> }) {
  return (
    <ThemeRoot>
      <Box sx={{ height: '100dvh', overflow: 'hidden' }}>
        <Navigator root initialPage={home} />
      </Box>
      <ModalHost />
      <SnackbarHost />
    </ThemeRoot>
  );
}

const splash = page(() => <SplashPage />);

const rootNavigatorKey: RootNavigatorKey = {
  get current() {
    return rootController() ? rootNavigator : null;
  },
};

export function ZavtinorApp() {
  useEffect(() => {
    // After the first frame and before any sign-in; start-up does not wait for it.
    void PushNotificationService.initialize(rootNavigatorKey);
  }, []);
  return <AppFrame home={splash} />;
}
