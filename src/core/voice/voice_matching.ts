import { readText, type JsonMap } from '../models/json_map';
import { EXPENSE_PROPOSALS, INCOME_PROPOSALS, type MatchSettings } from './voice_resolver_words';

// Fuzzy matching of a spoken sentence against the user's own records: a name the sentence holds
// whole wins; otherwise the share of the name's words that the sentence also has.

/** A score from which a row counts as named by the sentence. */
const ENOUGH = 10;
const WHOLE_NAME_BONUS = 100;

// Letters and digits of the three languages; anything else separates words.
const SEPARATORS = /[^a-z0-9\u0622-\u06CCçğıöşü]+/;

/** Lower case, one form of the Arabic and Persian letters that look alike, single spaces; digits stay. */
function normalize(text: string): string {
  return text
    .toLowerCase()
    .replace(/\u064A/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/[\u06C0\u0629]/g, '\u0647')
    .replace(/\s+/g, ' ')
    .trim();
}

function tokens(normalized: string, stopWords: ReadonlySet<string>): Set<string> {
  return new Set(
    normalized
      .split(SEPARATORS)
      .map((piece) => piece.trim())
      .filter((piece) => piece.length >= 2 && !stopWords.has(piece)),
  );
}

/** How well a record's value is named by the sentence: 100 and more for the whole value, else shared words. */
export function matchScore(transcript: string, value: string, stopWords: readonly string[]): number {
  const stops = new Set(stopWords.map(normalize));
  const sentence = normalize(transcript);
  const name = normalize(value);
  if (sentence.includes(name)) return name.length + WHOLE_NAME_BONUS;
  const nameTokens = tokens(name, stops);
  const sentenceTokens = tokens(sentence, stops);
  const shared = [...nameTokens].filter((token) => sentenceTokens.has(token)).length;
  return shared === 0 ? 0 : shared + (20 * shared) / nameTokens.size;
}

/** The row the sentence names best, the earlier one on a tie; null when none scores 10. */
export function bestMatch(transcript: string, rows: readonly JsonMap[], { fields, stopWords }: MatchSettings): JsonMap | null {
  let best: JsonMap | null = null;
  let bestScore = 0;
  for (const row of rows) {
    for (const field of fields) {
      const value = readText(row, field).trim();
      if (value === '') continue;
      const score = matchScore(transcript, value, stopWords);
      if (score > bestScore) {
        best = row;
        bestScore = score;
      }
    }
  }
  return bestScore >= ENOUGH ? best : null;
}

/** A category name to propose for the sentence, in its language (Persian unless English or Turkish). */
export function suggestCategoryName(transcript: string, type: string, language: string): string | null {
  const sentence = normalize(transcript);
  const proposals = type === 'income' ? INCOME_PROPOSALS : EXPENSE_PROPOSALS;
  const found = proposals.find((proposal) => proposal.words.some((word) => sentence.includes(word)));
  if (!found) return null;
  return language === 'en' || language === 'tr' ? found.names[language] : found.names.fa;
}
