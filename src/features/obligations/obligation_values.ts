import { isJsonMap, readText, type JsonMap } from '../../core/models/json_map';
import { apiDouble, groupThousands, roundHalfAwayFromZero } from '../../core/utils/amount';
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

/** A typed text, trimmed, or null when nothing is left. */
export function blankToNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The record's linked counterparty, else a party of the name alone, else none. */
export function partyOf(obligation: ObligationRecord): JsonMap | null {
  if (isJsonMap(obligation.counterparty)) return { ...obligation.counterparty };
  const name = readText(obligation, 'party_name');
  return name === '' ? null : { name };
}

/**
 * What the payment page starts with: the suggestion kept within 1 and the remaining amount, or the whole
 * remaining amount without one. Nothing when less than 1 remains, since then no amount can be paid.
 */
export function paymentPrefill(remaining: number, suggested?: number): string {
  if (remaining < 1) return '';
  if (suggested === undefined || suggested <= 0) return groupThousands(remaining);
  return groupThousands(Math.min(Math.max(suggested, 1), remaining));
}
