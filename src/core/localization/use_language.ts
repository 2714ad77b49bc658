import { useSyncExternalStore } from 'react';
import { AppLanguageController, type LanguageCode } from './app_language_controller';

const controller = AppLanguageController.instance;
const getCode = (): LanguageCode => controller.code;

export interface LanguageView {
  code: LanguageCode;
  isFa: boolean;
  /** Picks the inline pair for the current language. */
  pick: (fa: string, en: string) => string;
}

// Components read the language through this hook so a change re-renders them in place.
export function useLanguage(): LanguageView {
  const code = useSyncExternalStore(controller.subscribe, getCode, getCode);
  const isFa = code === 'fa';
  return { code, isFa, pick: (fa, en) => (isFa ? fa : en) };
}
