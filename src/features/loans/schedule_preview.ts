import { AppLanguageController, trl } from '../../core/localization/app_language_controller';
import { MAX_INSTALLMENTS } from '../../core/models/installments';
import { groupThousands, normalizeDigits } from '../../core/utils/amount';

export type ScheduleMode = 'equal' | 'custom';


/** The schedule fields as the form reads them: the count, and each amount by `parseAmount`, 0 when empty. */
export interface ScheduleInput {
  mode: ScheduleMode;
  count: number;
  total: number;
  first: number;
  regular: number;
  last: number;
}

/** Instalments 1, 2 and n of the planned schedule, and the sum of all n. */
export interface SchedulePreview {
  first: number;
  second: number;
  last: number;
  sum: number;
}

/** The typed count: digits of any script, blanks around it, a whole number; 0 for anything else. */
export function readInstallmentCount(text: string): number {
  const cleaned = normalizeDigits(text).trim();
  if (!/^[+-]?\d+$/.test(cleaned)) return 0;
  const count = Number(cleaned);
  return Number.isSafeInteger(count) ? count + 0 : 0;
}

// `whole` split into `parts` shares, the remainder one toman each on the first: share j of them.
const share = (whole: number, parts: number, j: number) => Math.floor(whole / parts) + (j < whole % parts ? 1 : 0);

/**
 * The planned instalments, worked out arithmetically (no list is built, whatever the count): equal shares
 * of the total; or in custom mode the first, regular and last amounts given, with what is not given
 * worked out from the total. Null when there is no schedule to show.
 */
export function schedulePreview({ mode, count: n, total, first, regular, last }: ScheduleInput): SchedulePreview | null {
  if (n <= 0 || n > MAX_INSTALLMENTS) return null;
  if (mode === 'equal') {
    // Fewer tomans than instalments would make instalments of 0.
    if (total < n) return null;
    const at = (k: number) => share(total, n, k);
    return { first: at(0), second: at(Math.min(1, n - 1)), last: at(n - 1), sum: total };
  }
  if (n === 1) {
    const single = first || last || regular || total;
    return single > 0 ? { first: single, second: single, last: single, sum: single } : null;
  }
  if (regular >= 1) {
    const head = first || regular;
    const tail = last || regular;
    return { first: head, second: n > 2 ? regular : tail, last: tail, sum: head + (n - 2) * regular + tail };
  }
  const open = n - (first ? 1 : 0) - (last ? 1 : 0);
  const rest = total - first - last;
  if (open <= 0 || rest < open) return null;
  // Each instalment not given takes the next share, in order.
  const at = (k: number) => {
    if (k === 0 && first) return first;
    if (k === n - 1 && last) return last;
    return share(rest, open, k - (first ? 1 : 0));
  };
  return { first: at(0), second: at(1), last: at(n - 1), sum: first + rest + last };
}

/** The summary under the schedule fields: its two lines joined by "\n", or what is missing. */
export function scheduleSummary(input: ScheduleInput): string {
  const fa = AppLanguageController.instance.code === 'fa';
  if (input.count < 1) return trl('تعداد اقساط را وارد کنید.');
  if (input.count > MAX_INSTALLMENTS) return trl('اطلاعات وام را کامل و صحیح وارد کنید.');
  const preview = schedulePreview(input);
  if (!preview) {
    return input.mode === 'equal' ? trl('مبلغ کل بازپرداخت را وارد کنید.') : trl('مبلغ قسط‌های عادی یا مبلغ کل بازپرداخت را وارد کنید.');
  }
  const n = input.count;
  const g = groupThousands;
  let firstLine: string;
  if (n === 1) firstLine = `${trl('قسط اول')}: ${g(preview.first)}`;
  else if (input.mode === 'custom') {
    const parts = [`${trl('قسط اول')}: ${g(preview.first)}`];
    if (n > 2) parts.push(fa ? `${n - 2} قسط عادی: ${g(preview.second)}` : `${n - 2} regular: ${g(preview.second)}`);
    parts.push(`${trl('قسط آخر')}: ${g(preview.last)}`);
    firstLine = parts.join(' • ');
  } else firstLine = fa ? `${n} قسط ${g(preview.first)}` : `${n} × ${g(preview.first)}`;
  return `${firstLine}\n${trl('جمع کل بازپرداخت')}: ${g(preview.sum)}`;
}

export interface CustomAmounts {
  first: number;
  regular: number;
  last: number;
}

/**
 * The mode of a loaded loan from its instalments' amounts: custom, with its first, regular and last
 * amounts, when any amount differs by more than a toman from the regular one (the first of two, else
 * the second); null, equal mode, otherwise, so that an equal split with a remainder stays equal.
 */
export function scheduleModeOf(amounts: readonly number[]): CustomAmounts | null {
  if (amounts.length < 2) return null;
  const regular = amounts.length === 2 ? amounts[0] : amounts[1];
  if (amounts.every((amount) => Math.abs(amount - regular) <= 1)) return null;
  return { first: amounts[0], regular, last: amounts[amounts.length - 1] };
}
