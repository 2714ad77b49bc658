import { useEffect, useRef, useState } from 'react';
import { tr, trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { ApiError } from '../../core/network/api_error';
import { TokenStorage } from '../../core/network/token_storage';
import { PushNotificationService } from '../../core/notifications/push_notification_service';
import { screens } from '../../core/routes/screens';
import { AppColors } from '../../core/theme/palette';
import { classNames, staticClasses } from '../../core/theme/static_styles';
import { BrandMark } from '../../core/widgets/brand_mark';
import { Spinner } from '../../core/widgets/spinner';
import { whenIdle } from '../../core/utils/when_idle';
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

// The first screen: plain elements with styles made once, in logical properties, so nothing is
// mirrored for right to left before the first frame.
const classes = staticClasses({
  signIn: { position: 'absolute', inset: 0 },
  waiting: { visibility: 'hidden' },
  splash: {
    position: 'relative',
    height: '100%',
    minHeight: '100dvh',
    boxSizing: 'border-box',
    background: 'linear-gradient(to bottom left, #F8FAFC, #F5F0FF)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    paddingInline: 24,
    paddingTop: 'env(safe-area-inset-top)',
    paddingBottom: 'env(safe-area-inset-bottom)',
  },
  mark: {
    width: 108,
    height: 108,
    padding: 10,
    boxSizing: 'border-box',
    backgroundColor: '#FFFFFF',
    borderRadius: 30,
    boxShadow: '0px 14px 32px rgba(33, 30, 73, 0.10)',
  },
  title: { margin: 0, marginTop: 22, fontSize: 30, fontWeight: 900, lineHeight: 1.6, color: AppColors.headline },
  motto: { margin: 0, marginTop: 6, fontSize: 14, fontWeight: 600, lineHeight: 1.6, color: AppColors.muted, textAlign: 'center' },
  progress: { marginTop: 36, display: 'flex' },
});

export function SplashPage() {
  useLanguage();
  const route = useRoute();
  const mounted = useMounted();
  const started = useRef(false);
  // The sign-in screen is drawn, hidden, while the splash waits: a new user sees it, ready for input,
  // in the frame the wait ends.
  const [signIn] = useState(() => screens.login());
  const [signedOut, setSignedOut] = useState(false);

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
        setSignedOut(true);
        return;
      }
      // The shell's code loads while the service checks the token: once the check is on its way (the
      // first idle moment), so that fetching and running the code does not hold the request back.
      const check = AuthService.me();
      let shell: Page<void> | null = null;
      const loadShell = () => (shell ??= screens.mainShell());
      const stopWaiting = whenIdle(loadShell);
      try {
        await check;
      } catch (error) {
        if (tokenRefused(error)) {
          stopWaiting();
          await TokenStorage.deleteToken();
          if (mounted()) setSignedOut(true);
          return;
        }
      }
      await PushNotificationService.registerCurrentDevice();
      if (mounted()) go(loadShell());
    };
    void bootstrap();
  }, [route, mounted]);

  return (
    <>
      <div className={classNames(classes.signIn, !signedOut && classes.waiting)} inert={!signedOut} aria-hidden={signedOut ? undefined : true}>
        {signIn.render(route)}
      </div>
      {!signedOut && (
        <main className={classes.splash}>
          <div className={classes.mark}>
            <BrandMark size={88} radius={22} />
          </div>
          <h1 className={classes.title}>{tr('app_name')}</h1>
          <p className={classes.motto}>{trl('مدیریت مالی، ساده و همیشه همراه شما')}</p>
          <span className={classes.progress}>
            <Spinner size={24} thickness={4.6} label={tr('app_name')} />
          </span>
        </main>
      )}
    </>
  );
}
