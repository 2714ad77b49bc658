import { shortcutItem, type DashboardShortcut, type DashboardShortcutData } from './shortcut_data';

/** The default choice that the reset offers, as far as the service offers its keys. */
const DEFAULT_KEYS = ['income', 'expense', 'new_invoice', 'new_sale', 'inventory', 'accounts', 'reports'];

export interface Toggled {
  draft: string[];
  /** True when the key was refused because the limit is reached. */
  full: boolean;
}

/** A pinned key loses its first occurrence; another is appended while there is room. */
export function toggleShortcut(draft: readonly string[], key: string, max: number): Toggled {
  const at = draft.indexOf(key);
  if (at >= 0) return { draft: [...draft.slice(0, at), ...draft.slice(at + 1)], full: false };
  if (draft.length < max) return { draft: [...draft, key], full: false };
  return { draft: [...draft], full: true };
}

/** The default keys the service offers, in the default order; the limit does not apply. */
export function resetShortcuts(data: DashboardShortcutData): string[] {
  const offered = new Set(data.items.map((item) => item.key));
  return DEFAULT_KEYS.filter((key) => offered.has(key));
}

/** A drop, its new position counted before the row was taken out. */
export function moveShortcut(draft: readonly string[], from: number, to: number): string[] {
  const target = from < to ? to - 1 : to;
  const next = [...draft];
  const [key] = next.splice(from, 1);
  next.splice(target, 0, key);
  return next;
}

export interface ShortcutGroup {
  group: string;
  /** The group label of the group's last item. */
  label: string;
  items: DashboardShortcut[];
}

/** The groups in the order each first occurs, their items in item order. */
export function shortcutGroups(items: readonly DashboardShortcut[]): ShortcutGroup[] {
  const groups = new Map<string, ShortcutGroup>();
  for (const item of items) {
    const group = groups.get(item.group) ?? { group: item.group, label: '', items: [] };
    group.items.push(item);
    group.label = item.groupLabel;
    groups.set(item.group, group);
  }
  return [...groups.values()];
}

/** A pinned row's label: its first item's, or the key itself when no item has it. */
export function pinnedLabel(data: DashboardShortcutData, key: string): string {
  return shortcutItem(data, key)?.label ?? key;
}
