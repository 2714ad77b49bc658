import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ZavtinorApp } from './app';
import { AppLanguageController } from './core/localization/app_language_controller';
import { prefetchSignIn, registerScreens } from './navigation/screens';
import { BrowserClipboard } from './platform/clipboard/browser_clipboard';
import { installClipboard } from './platform/clipboard/clipboard';
import { browserCanPush, browserPushMessaging } from './platform/push/browser_push_messaging';
import { firebaseSettingsFrom } from './platform/push/firebase_settings';
import { FakePushMessaging } from './platform/push/fake_push_messaging';
import { installPushMessaging, noPushMessaging, type PushMessaging } from './platform/push/push_messaging';
import { listenToWorkerMessages, takeLaunchMessage } from './platform/push/worker_messages';
import { openBrowserSecureStore } from './platform/secure_store/browser_secure_store';
import { installSecureStore } from './platform/secure_store/secure_store';
import { appServiceWorker } from './platform/service_worker/app_service_worker';
import { installTestHooks } from './test_hooks';
import { AppEvents } from './core/events/app_events';

// Push through the messaging project when the build carries its settings and the browser can take
// it; otherwise push stays off and registration sends nothing.
function releasePushMessaging(): PushMessaging {
  const launchMessage = takeLaunchMessage();
  const settings = firebaseSettingsFrom(import.meta.env);
  return settings && browserCanPush() ? browserPushMessaging(settings, launchMessage) : noPushMessaging;
}

// Development and test builds have no messaging project: an in-memory client that the journeys
// drive, with a fixed device token. Messages from the service worker still reach it.
function fakePushMessaging(): FakePushMessaging {
  const fake = new FakePushMessaging({ token: 'demo-device-token', initialMessage: takeLaunchMessage() });
  listenToWorkerMessages({
    foreground: (message) => fake.deliverForeground(message),
    opened: (message) => fake.deliverOpened(message),
  });
  return fake;
}

function startServiceWorker(): void {
  // Off in development and tests unless a journey asks for it (?sw=1), so no cached shell hides a change.
  const wanted = import.meta.env.MODE === 'production' || new URLSearchParams(window.location.search).has('sw');
  if (wanted) appServiceWorker().catch(() => undefined);
}

async function main(): Promise<void> {
  const store = await openBrowserSecureStore();
  installSecureStore(store);
  installClipboard(new BrowserClipboard());
  await AppLanguageController.instance.init();
  const fakePush = import.meta.env.MODE === 'production' ? null : fakePushMessaging();
  installPushMessaging(fakePush ?? releasePushMessaging());
  if (fakePush) installTestHooks({ secureStore: store, financeChanges: () => AppEvents.financeChanged.value, push: fakePush });
  startServiceWorker();
  registerScreens();
  const root = createRoot(document.getElementById('root')!);
  // Pages that show one toolkit piece, in development and tests only (the production build drops them).
  if (import.meta.env.MODE !== 'production') {
    const harness = new URLSearchParams(window.location.search).get('harness');
    if (harness) {
      const { HarnessRoot } = await import('./harness');
      root.render(
        <StrictMode>
          <HarnessRoot name={harness} />
        </StrictMode>,
      );
      return;
    }
  }
  root.render(
    <StrictMode>
      <ZavtinorApp />
    </StrictMode>,
  );
  prefetchSignIn();
}

void main();
