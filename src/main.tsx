import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ZavtinorApp } from './app';
import { AppLanguageController } from './core/localization/app_language_controller';
import { registerScreens } from './navigation/screens';
import { openBrowserSecureStore } from './platform/secure_store/browser_secure_store';
import { installSecureStore } from './platform/secure_store/secure_store';
import { installTestHooks } from './test_hooks';
import { AppEvents } from './core/events/app_events';

async function main(): Promise<void> {
  const store = await openBrowserSecureStore();
  installSecureStore(store);
  installTestHooks({ secureStore: store, financeChanges: () => AppEvents.financeChanged.value });
  await AppLanguageController.instance.init();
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
}

void main();
