import { isJsonMap, type JsonMap } from '../models/json_map';
import { secureStore } from '../../platform/secure_store/secure_store';

const LAST_ACCOUNT_KEY = 'zavtinor_tx_last_account_v1';
const RECENT_CATEGORIES_PREFIX = 'zavtinor_tx_recent_categories_v1_';
const RECENT_LIMIT = 6;
const ACCOUNT_MEMBERS = ['id', 'title', 'balance_label'];
const CATEGORY_MEMBERS = ['id', 'name', 'label', 'icon', 'color'];

/** The transaction types that keep a list of recent categories. */
export type RecentCategoryType = 'expense' | 'income';

const RECENT_TYPES: readonly RecentCategoryType[] = ['expense', 'income'];

const recentKey = (type: RecentCategoryType): string => RECENT_CATEGORIES_PREFIX + type;

// Only the members the form shows are stored, in the given order, and none that is null.
function slim(map: JsonMap, members: readonly string[]): JsonMap {
  const result: JsonMap = {};
  for (const name of members) {
    if (Object.hasOwn(map, name) && map[name] != null) result[name] = map[name];
  }
  return result;
}

async function readStored(key: string): Promise<unknown> {
  try {
    const text = await secureStore().read(key);
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

function storedRecent(stored: unknown): JsonMap[] {
  return Array.isArray(stored) ? stored.filter(isJsonMap).map((category) => ({ ...category })) : [];
}

// The form closes without waiting for its defaults to be written. Whatever reads or clears them
// waits for the writes still under way, so it never sees (or keeps) the values they replace.
let remembering: Promise<void> = Promise.resolve();

async function writeDefaults(account: JsonMap | null, category: JsonMap | null, type: RecentCategoryType): Promise<void> {
  try {
    if (account && account.id != null) {
      await secureStore().write(LAST_ACCOUNT_KEY, JSON.stringify(slim(account, ACCOUNT_MEMBERS)));
    }
    if (category && category.id != null) {
      const others = storedRecent(await readStored(recentKey(type))).filter((entry) => entry.id !== category.id);
      const recent = [slim(category, CATEGORY_MEMBERS), ...others].slice(0, RECENT_LIMIT);
      await secureStore().write(recentKey(type), JSON.stringify(recent));
    }
  } catch {
    // Defaults are a convenience; the transaction itself is already saved.
  }
}

/** What the transaction form preselects: the account last used and the categories used lately, per type. */
export const TransactionDefaultsService = {
  /** The account of the last saved transaction, or null when none is stored or the value is unusable. */
  async lastAccount(): Promise<JsonMap | null> {
    await remembering;
    const stored = await readStored(LAST_ACCOUNT_KEY);
    return isJsonMap(stored) ? { ...stored } : null;
  },

  /** The type's recent categories, newest first; empty when none is stored or the value is unusable. */
  async recentCategories(type: RecentCategoryType): Promise<JsonMap[]> {
    await remembering;
    return storedRecent(await readStored(recentKey(type)));
  },

  /** Remembers a saved transaction's account and category; never fails, and a failed write skips the rest. */
  remember(account: JsonMap | null, category: JsonMap | null, type: RecentCategoryType): Promise<void> {
    remembering = remembering.then(() => writeDefaults(account, category, type));
    return remembering;
  },

  /** Forgets the last account and both types' recent categories (sign-out); never fails. */
  async clear(): Promise<void> {
    await remembering;
    const keys = [LAST_ACCOUNT_KEY, ...RECENT_TYPES.map(recentKey)];
    await Promise.allSettled(keys.map(async (key) => secureStore().delete(key)));
  },
};
