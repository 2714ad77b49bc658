import { parseServiceDate } from '../date/zavtinor_date';
import { readText } from '../models/json_map';
import { AMOUNT_MAX_DIGITS } from '../utils/amount';
import type { TransactionVoiceDraft } from './voice_command_parser';
import type { VoiceAnalyzeResult } from './voice_file_transcriber';

const AMOUNT_LIMIT = 10 ** AMOUNT_MAX_DIGITS - 1;

/** What the merge reads of the service's analysis. */
export type AnalyzedTransaction = Pick<VoiceAnalyzeResult, 'transaction' | 'transcript' | 'language' | 'dateWasExplicit'>;

// A whole number of tomans written as the service's text form: "200000" or 200000 (also sent as
// 200000.0, which JSON makes 200000), never "200000.0", "1,500" or anything past fifteen digits.
function serviceAmount(value: string): number | null {
  if (!/^[+-]?\d+$/.test(value)) return null;
  const amount = Number(value);
  return amount >= 1 && amount <= AMOUNT_LIMIT ? amount : null;
}

/**
 * The draft a review opens with: the service's reading of each member where it gave a usable one,
 * the local parse elsewhere; always the service's transcript and language. The "from voice" mark
 * follows whichever date was taken.
 */
export function mergeVoiceDraft(result: AnalyzedTransaction, local: TransactionVoiceDraft): TransactionVoiceDraft {
  const fields = result.transaction;
  const type = readText(fields, 'type');
  const occurredAt = parseServiceDate(readText(fields, 'occurred_at'));
  const title = readText(fields, 'title').trim();
  return {
    type: type === 'expense' || type === 'income' ? type : local.type,
    amount: serviceAmount(readText(fields, 'amount')) ?? local.amount,
    title: title || local.title,
    occurredAt: occurredAt ?? local.occurredAt,
    transcript: result.transcript,
    language: result.language,
    dateWasExplicit: occurredAt ? result.dateWasExplicit : local.dateWasExplicit,
  };
}
