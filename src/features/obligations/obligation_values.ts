import { trl } from '../../core/localization/app_language_controller';
import { isJsonMap, readBool, readInt, readList, readText, type JsonMap } from '../../core/models/json_map';
import { apiDouble, groupThousands, money, roundHalfAwayFromZero } from '../../core/utils/amount';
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

/** Only the value true marks an instalment purchase. */
export function isInstallmentPurchase(record: ObligationRecord): boolean {
  return readBool(record, 'is_installment_purchase');
}

/** The first instalment, in the service's order, that is not paid (an overdue one counts). */
export function nextOpenInstallment(record: ObligationRecord): JsonMap | null {
  return readList(record, 'installments').find((installment) => readText(installment, 'status') !== 'paid') ?? null;
}

/** What the payment page says the payment of an instalment is for: "قسط 3". */
export function installmentHint(installment: JsonMap): string {
  return `${trl('قسط')} ${readText(installment, 'installment_number')}`;
}

export interface PayAction {
  /** The button's text; an amount, when there is one, follows it. */
  text: string;
  amount: string | null;
  /** What the payment page starts with, and what it says the payment is for, for an open instalment. */
  suggested?: number;
  hint?: string;
}

/**
 * The detail's pay button, while at least 1 remains: the next open instalment with its open amount, else a
 * free payment (a receipt, for a receivable).
 */
export function detailPayAction(record: ObligationRecord, pick: (fa: string, en: string) => string): PayAction | null {
  if (readInt(record, 'remaining_amount') < 1) return null;
  const next = nextOpenInstallment(record);
  if (next) {
    return {
      text: `${pick('پرداخت قسط ', 'Pay installment ')}${readText(next, 'installment_number')} • `,
      amount: money(readInt(next, 'remaining_amount')),
      suggested: readInt(next, 'remaining_amount'),
      hint: installmentHint(next),
    };
  }
  return { text: readText(record, 'type') === 'receivable' ? trl('ثبت دریافت') : trl('ثبت پرداخت'), amount: null };
}
