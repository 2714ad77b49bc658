import { apiDouble } from '../../core/utils/amount';
import { AppColors } from '../../core/theme/palette';

/** A figure from an insight answer as a real number: a number, or a text that reads as one; else 0. */
export const num = apiDouble;

/** A quantity: a whole number as an integer (12.0 gives 12), any other with two decimals (2.5 gives 2.50). */
export function qty(value: unknown): string {
  const quantity = num(value);
  if (Number.isInteger(quantity)) return BigInt(quantity).toString();
  return quantity.toFixed(2);
}

const DEFAULT_COLOR = AppColors.primary;

/**
 * A colour the service sends as hexadecimal AARRGGBB, or RRGGBB for an opaque one, with or without
 * a leading "#", as a CSS colour; the app's violet when it does not read.
 */
export function color(value: unknown): string {
  let text = (value === null || value === undefined ? '' : String(value)).replace('#', '');
  if (text.length === 6) text = `FF${text}`;
  if (!/^[0-9A-Fa-f]+$/.test(text)) return DEFAULT_COLOR;
  const argb = Number(BigInt(`0x${text}`) & 0xffffffffn);
  const channel = (shift: number) => (argb >>> shift) & 0xff;
  const alpha = Math.round((channel(24) / 255) * 1000) / 1000;
  return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${alpha})`;
}

/** A change in per cent as the figure cards write it: "+3.5%", "-12%", "0.0%": one decimal below 10. */
export function changeText(change: number): string {
  const digits = Math.abs(change) < 10 ? 1 : 0;
  return `${change > 0 ? '+' : ''}${change.toFixed(digits)}%`;
}

export interface ChangeView {
  text: string;
  color: string;
}

/**
 * A figure card's change, only when the service sent a number: green when it moved the good way
 * (up when up is good, down otherwise; no change is good either way), red otherwise.
 */
export function kpiChange(change: unknown, upIsGood: boolean): ChangeView | null {
  if (typeof change !== 'number') return null;
  const good = upIsGood ? change >= 0 : change <= 0;
  return { text: changeText(change), color: good ? AppColors.income : AppColors.expense };
}

/** A share row's change of spending, only when it is a number: a rise is red, anything else green. */
export function shareChange(change: unknown): ChangeView | null {
  if (typeof change !== 'number') return null;
  return { text: `${change > 0 ? '+' : ''}${change.toFixed(0)}%`, color: change > 0 ? AppColors.expense : AppColors.income };
}

/** How much of a share bar is filled, 0 to 1, for a share in per cent. */
export function shareFill(share: number): number {
  return Math.min(1, Math.max(0, share / 100));
}
