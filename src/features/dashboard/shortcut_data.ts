import { trl } from '../../core/localization/app_language_controller';
import { isJsonMap, readText, RecordTypeError, type JsonMap } from '../../core/models/json_map';

/** One shortcut that can be pinned; its label is shown as the service sends it. */
export interface DashboardShortcut {
  key: string;
  label: string;
  group: string;
  groupLabel: string;
}

/** What can be pinned, what is pinned in display order, and how many may be. */
export interface DashboardShortcutData {
  items: DashboardShortcut[];
  selected: string[];
  max: number;
}

const DEFAULT_MAX = 8;

function readShortcut(map: JsonMap): DashboardShortcut {
  return { key: readText(map, 'key'), label: readText(map, 'label'), group: readText(map, 'group'), groupLabel: readText(map, 'group_label') };
}

/** A list member: absent or null is empty, anything but a list fails the read. */
function listMember(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RecordTypeError(`${key} is not a list`);
  return value;
}

const asText = (value: unknown): string => (typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value));

/**
 * Items that are objects with a key (others are skipped), every selected key as text (a key without
 * an item too), and `max` truncated (8 when absent). A non-list `items` or `selected`, or a `max`
 * that is no number, fails.
 */
export function readShortcutData(map: JsonMap): DashboardShortcutData {
  const items = listMember(map, 'items')
    .filter(isJsonMap)
    .map(readShortcut)
    .filter((item) => item.key !== '');
  const selected = listMember(map, 'selected').map(asText);
  const max = map.max;
  if (max !== undefined && max !== null && (typeof max !== 'number' || !Number.isFinite(max))) throw new RecordTypeError('max is not a number');
  return { items, selected, max: typeof max === 'number' ? Math.trunc(max) + 0 : DEFAULT_MAX };
}

export function shortcutItem(data: DashboardShortcutData, key: string): DashboardShortcut | undefined {
  return data.items.find((item) => item.key === key);
}

/** The item of each selected key in order; a key without an item is left out, one selected twice shows twice. */
export function pinnedShortcuts(data: DashboardShortcutData): DashboardShortcut[] {
  return data.selected.map((key) => shortcutItem(data, key)).filter((item) => item !== undefined);
}

/** What the grid shows until the service's configuration arrives. */
export function fallbackShortcuts(): DashboardShortcutData {
  const money = { group: 'money', groupLabel: trl('پول و حساب‌ها') };
  const items: DashboardShortcut[] = [
    { key: 'income', label: trl('ثبت درآمد'), ...money },
    { key: 'expense', label: trl('ثبت هزینه'), ...money },
    { key: 'transfer', label: trl('انتقال'), ...money },
    { key: 'reports', label: trl('گزارش'), group: 'insight', groupLabel: trl('گزارش و برنامه‌ریزی') },
  ];
  return { items, selected: items.map((item) => item.key), max: DEFAULT_MAX };
}
