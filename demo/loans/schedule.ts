import { splitEvenly } from '../schedule';
import type { ScheduleMode } from './model';

/** The most instalments the service builds a schedule of. */
export const MAX_INSTALLMENTS = 600;

export interface ScheduleRequest {
  mode: ScheduleMode;
  count: number;
  /** The total to repay; used in equal mode and for what custom mode leaves to work out. */
  total: number;
  /** First, regular and last instalment of custom mode; 0 when not given. */
  first: number;
  regular: number;
  last: number;
}

/**
 * The instalment amounts the service builds from a loan's schedule, or null when the request names none:
 * equal shares of the total, the remainder on the first ones; in custom mode the given first, regular
 * and last amounts, and what is not given worked out from the total.
 */
export function buildSchedule({ mode, count, total, first, regular, last }: ScheduleRequest): number[] | null {
  if (count < 1 || count > MAX_INSTALLMENTS) return null;
  if (mode === 'equal') return total >= 1 ? splitEvenly(total, count) : null;
  if (count === 1) {
    const single = first || last || regular || total;
    return single >= 1 ? [single] : null;
  }
  if (regular >= 1) return [first || regular, ...Array<number>(count - 2).fill(regular), last || regular];
  const open = count - (first ? 1 : 0) - (last ? 1 : 0);
  const rest = total - first - last;
  if (open <= 0 || rest < open) return null;
  const parts = splitEvenly(rest, open);
  let used = 0;
  const nextPart = () => parts[used++];
  const head = first || nextPart();
  const middle = Array.from({ length: count - 2 }, nextPart);
  return [head, ...middle, last || nextPart()];
}
