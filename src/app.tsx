import Box from '@mui/material/Box';
import { ThemeRoot } from './core/theme/theme_root';
import { SnackbarHost } from './core/widgets/snackbar_host';
import { ModalHost } from './platform/navigator/modal_host';
import { Navigator } from './platform/navigator/navigator';
import { page, type Page } from './platform/navigator/page';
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

export function ZavtinorApp() {
  return <AppFrame home={splash} />;
}
