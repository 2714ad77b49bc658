import { apiDouble, roundHalfAwayFromZero } from '../../core/utils/amount';
import type { ObligationRecord } from './obligation_service_api';

export interface ObligationRowFigures {
  /** What is still open, in whole tomans: halves round away from zero. */
  remaining: number;
  /** Whether the row's menu offers a settlement. */
  canSettle: boolean;
}

/** The open amount a list row shows and settles; an unreadable amount counts as 0. */
export function obligationRowFigures(row: ObligationRecord): ObligationRowFigures {
  const remaining = roundHalfAwayFromZero(apiDouble(row.remaining_amount));
  return { remaining, canSettle: remaining > 0 };
}
