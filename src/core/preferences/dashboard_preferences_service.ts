import { secureStore } from '../../platform/secure_store/secure_store';
import { AppEvents } from '../events/app_events';

const STORAGE_KEY = 'zavtinor_dashboard_modules_v2';

/** Every home module id, in catalogue order. */
export const DASHBOARD_MODULE_IDS = [
  'expense',
  'income',
  'monthly_report',
  'invoices',
  'sales',
  'inventory',
  'obligations',
  'checks',
  'loans',
  'budgets',
  'goals',
  'investments',
  'dangi',
  'upcoming_due',
] as const;

export type DashboardModuleId = (typeof DASHBOARD_MODULE_IDS)[number];

/** The home modules shown until the user chooses. */
export const DEFAULT_DASHBOARD_MODULES: readonly DashboardModuleId[] = [
  'expense',
  'income',
  'monthly_report',
  'obligations',
  'upcoming_due',
];

const KNOWN_IDS: ReadonlySet<string> = new Set(DASHBOARD_MODULE_IDS);

function isModuleId(value: unknown): value is DashboardModuleId {
  return typeof value === 'string' && KNOWN_IDS.has(value);
}

function decodeStored(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The user's choice of home modules, kept on the device. */
export const DashboardPreferencesService = {
  /** The chosen ids in the user's order, never empty; anything unusable gives the default five. */
  async load(): Promise<DashboardModuleId[]> {
    const stored = await secureStore().read(STORAGE_KEY);
    const decoded = stored && stored.trim() !== '' ? decodeStored(stored) : null;
    const ids = Array.isArray(decoded) ? decoded.filter(isModuleId) : [];
    return ids.length > 0 ? ids : [...DEFAULT_DASHBOARD_MODULES];
  },

  /**
   * Stores the known ids, each once, in the given order; an empty choice brings the defaults back on
   * load. Once stored, the home tab hears of it, whichever screen saved.
   */
  async save(ids: readonly string[]): Promise<void> {
    const kept = [...new Set(ids.filter(isModuleId))];
    await secureStore().write(STORAGE_KEY, JSON.stringify(kept));
    AppEvents.homeModulesChanged.raise();
  },
};
