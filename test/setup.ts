import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { resetAllStores } from '../demo/store';
import { AppLanguageController, loadLiteralTable } from '../src/core/localization/app_language_controller';
import { registerScreens } from '../src/navigation/screens';
import { preloadModalViews } from '../src/platform/navigator/modal_host';
import { modalStack } from '../src/platform/navigator/modal_stack';
import { hideSnackbar, preloadSnackbarView } from '../src/core/widgets/snackbar_host';
import { MemorySecureStore } from '../src/platform/secure_store/memory_secure_store';
import { installSecureStore } from '../src/platform/secure_store/secure_store';
import { FixedWidthTextMeasurer } from '../src/platform/text_measure/fixed_width_text_measurer';
import { installTextMeasurer } from '../src/platform/text_measure/text_measurer';
import { server, testStore } from './test_env';

// A screen's chunk is compiled on its first import; on a busy machine that alone can pass a second.
configure({ asyncUtilTimeout: 5000 });

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // The app fetches these on first use; tests have them at hand, as a warmed-up app does.
  await Promise.all([preloadModalViews(), preloadSnackbarView(), loadLiteralTable()]);
});
registerScreens();
// jsdom has no canvas to measure text with.
installTextMeasurer(new FixedWidthTextMeasurer());

beforeEach(async () => {
  installSecureStore(testStore.current);
  await AppLanguageController.instance.setLanguage('fa');
  testStore.current = new MemorySecureStore();
  installSecureStore(testStore.current);
  resetAllStores();
});

afterEach(() => {
  // Sheets and dialogs live in one app-wide stack: one left open would be drawn again in the next test.
  act(() =>
    modalStack.getSnapshot().forEach((entry) => {
      modalStack.close(entry.id, undefined);
      modalStack.remove(entry.id);
    }),
  );
  // So is the one snackbar: a message of one test would still be showing in the next.
  act(() => hideSnackbar());
  cleanup();
  server.resetHandlers();
});

afterAll(() => server.close());

// A state update outside act() means a test checked the screen before it settled: such a test passes
// or fails by timing. Its warning fails the test that caused it, so none goes unnoticed in the output.
const actWarnings: string[] = [];
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.includes('not wrapped in act(')) actWarnings.push(text.split('\n')[0]);
  printError(...args);
};
afterEach(() => {
  const warnings = actWarnings.splice(0);
  if (warnings.length > 0) throw new Error(`React state changed outside act(): ${warnings.join(' | ')}`);
});
