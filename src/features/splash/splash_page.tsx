import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { tr, trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { ApiError } from '../../core/network/api_error';
import { TokenStorage } from '../../core/network/token_storage';
import { PushNotificationService } from '../../core/notifications/push_notification_service';
import { screens } from '../../core/routes/screens';
import { AppColors } from '../../core/theme/palette';
import { BrandMark } from '../../core/widgets/brand_mark';
import { useMounted } from '../../core/widgets/use_mounted';
import { useRoute, type Page } from '../../platform/navigator';
import { AuthService } from '../../core/auth/auth_service';

export const SPLASH_WAIT_MS = 900;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Only a refused token signs the user out; a service that is down, slow or behind a captive portal
// must not, so the shell opens and its screens show their own errors.
function tokenRefused(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 401 || error.status === 403);
}

export function SplashPage() {
  useLanguage();
  const route = useRoute();
  const mounted = useMounted();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The splash replaces its own route, so a screen a push message opened meanwhile stays on top.
    const go = (next: Page<void>) => void route.replace(next);
    const bootstrap = async () => {
      await wait(SPLASH_WAIT_MS);
      const token = await TokenStorage.getToken();
      if (!mounted()) return;
      if (!token) {
        go(screens.login());
        return;
      }
      try {
        await AuthService.me();
      } catch (error) {
        if (tokenRefused(error)) {
          await TokenStorage.deleteToken();
          if (mounted()) go(screens.login());
          return;
        }
      }
      await PushNotificationService.registerCurrentDevice();
      if (mounted()) go(screens.mainShell());
    };
    void bootstrap();
  }, [route, mounted]);

  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        minHeight: '100dvh',
        background: 'linear-gradient(to bottom left, #F8FAFC, #F5F0FF)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box
        sx={{
          width: 108,
          height: 108,
          p: '10px',
          bgcolor: '#FFFFFF',
          borderRadius: '30px',
          boxShadow: '0px 14px 32px rgba(33, 30, 73, 0.10)',
        }}
      >
        <BrandMark size={88} radius={22} />
      </Box>
      <Typography component="h1" sx={{ mt: '22px', fontSize: 30, fontWeight: 900, color: AppColors.headline }}>
        {tr('app_name')}
      </Typography>
      <Typography sx={{ mt: '6px', fontSize: 14, fontWeight: 600, color: AppColors.muted, textAlign: 'center' }}>
        {trl('مدیریت مالی، ساده و همیشه همراه شما')}
      </Typography>
      <CircularProgress size={24} thickness={4.6} sx={{ mt: '36px' }} aria-label={tr('app_name')} />
    </Box>
  );
}
