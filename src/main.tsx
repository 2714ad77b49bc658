import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ZavtinorApp } from './app';
import { AppLanguageController } from './core/localization/app_language_controller';
import { openBrowserSecureStore } from './platform/secure_store/browser_secure_store';
import { installSecureStore } from './platform/secure_store/secure_store';
import { installTestHooks } from './test_hooks';

async function main(): Promise<void> {
  const store = await openBrowserSecureStore();
  installSecureStore(store);
  installTestHooks({ secureStore: store });
  await AppLanguageController.instance.init();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ZavtinorApp />
    </StrictMode>,
  );
}

void main();
