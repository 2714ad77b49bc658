import { parseWholeNumber } from '../../core/utils/amount';

const DEFAULT_ALERT_PERCENT = 80;

/** The typed alert threshold: commas refused; 80 when it does not read; kept within 1..100. */
export function alertPercent(text: string): number {
  const typed = parseWholeNumber(text, { removeCommas: false }) ?? DEFAULT_ALERT_PERCENT;
  return Math.min(100, Math.max(1, typed));
}
