import { useEffect, useRef, useState } from 'react';
import { tr, trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { ApiError } from '../../core/network/api_error';
import { TokenStorage } from '../../core/network/token_storage';
import { PushNotificationService } from '../../core/notifications/push_notification_service';
import { screens } from '../../core/routes/screens';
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

// The page itself draws the splash before this code arrives (index.html): these elements take its
// classes, so the splash keeps its place at the hand-over, and the wait counts from that first paint.
const classes = staticClasses({
  signIn: { position: 'absolute', inset: 0 },
  waiting: { visibility: 'hidden' },
});

// How long the page's own splash has been on screen, where the browser tells.
function shownFor(): number {
  const painted = typeof performance.getEntriesByName === 'function' ? performance.getEntriesByName('first-contentful-paint')[0] : undefined;
  return painted ? performance.now() - painted.startTime : 0;
}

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
      await wait(Math.max(0, SPLASH_WAIT_MS - shownFor()));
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
        <main className="splash">
          <div className="splash-mark">
            <BrandMark size={88} radius={22} />
          </div>
          <h1 className="splash-title">{tr('app_name')}</h1>
          <p className="splash-motto">{trl('مدیریت مالی، ساده و همیشه همراه شما')}</p>
          <span className="splash-progress">
            <Spinner size={24} thickness={4.6} label={tr('app_name')} />
          </span>
        </main>
      )}
    </>
  );
}
