/*
 * Keeps the app's language in one instance and answers text lookups from it. At startup init
 * adopts the stored code; later setLanguage switches, notifies subscribers and stores the choice.
 * Both wait for the English literal table before the code becomes 'en', because the lookups are
 * synchronous and cannot wait for it themselves.
 */
import { rememberFirstPaintLanguage } from '../../platform/first_paint/first_paint_language';
import { secureStore } from '../../platform/secure_store/secure_store';
import { EN_TEXTS, FA_TEXTS, type TextKey } from './key_tables';

export type LanguageCode = 'fa' | 'en';
export type TextDirection = 'rtl' | 'ltr';

const STORAGE_KEY = 'zavtinor_app_language';

// Persian texts pass through unchanged, so the table is fetched only when English is first wanted.
let literalTable: ReadonlyMap<string, string> | null = null;

/** Fetches the English literal table ahead of the first switch to English. */
export async function loadLiteralTable(): Promise<void> {
  // Once the table is set, the right-hand side is not evaluated, so later calls skip the import.
  literalTable ??= (await import('./literal_table')).LITERAL_TABLE;
}

function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'fa' || value === 'en';
}

// The one holder of the chosen language; the root re-renders from it and the client sends its code.
export class AppLanguageController {
  static readonly instance = new AppLanguageController();

  private currentCode: LanguageCode = 'fa';
  private readonly listeners = new Set<() => void>();

  get code(): LanguageCode {
    return this.currentCode;
  }

  get isFa(): boolean {
    return this.currentCode === 'fa';
  }

  get locale(): string {
    return this.isFa ? 'fa-IR' : 'en-US';
  }

  get direction(): TextDirection {
    return this.isFa ? 'rtl' : 'ltr';
  }

  /**
   * Does not notify subscribers, so it belongs before the first render. An unknown or absent
   * stored value leaves the current code in place.
   */
  async init(): Promise<void> {
    const stored = await secureStore().read(STORAGE_KEY);
    if (isLanguageCode(stored)) {
      if (stored === 'en') await loadLiteralTable();
      this.currentCode = stored;
    }
    rememberFirstPaintLanguage(this.currentCode);
  }

  /**
   * If the table fails to load, the language stays as it was. If the write fails, the promise
   * rejects although the new language is already showing.
   */
  async setLanguage(code: string): Promise<void> {
    if (!isLanguageCode(code) || code === this.currentCode) return;
    if (code === 'en') await loadLiteralTable();
    this.currentCode = code;
    this.listeners.forEach((listener) => listener());
    rememberFirstPaintLanguage(code);
    await secureStore().write(STORAGE_KEY, code);
  }

  t(key: string): string {
    const table: Readonly<Record<string, string>> = this.isFa ? FA_TEXTS : EN_TEXTS;
    // The own-property test keeps a key such as toString from returning an inherited function.
    return Object.hasOwn(table, key) ? table[key] : key;
  }

  literal(text: string): string {
    if (this.isFa) return text;
    return literalTable?.get(text) ?? text;
  }

  /**
   * An arrow property keeps its this when passed on as a bare function.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function tr(key: TextKey): string {
  return AppLanguageController.instance.t(key);
}

export function trl(text: string): string {
  return AppLanguageController.instance.literal(text);
}

export function trs(value: unknown): string {
  return AppLanguageController.instance.literal(value == null ? '' : String(value));
}
