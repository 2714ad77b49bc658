import { AppLanguageController } from '../localization/app_language_controller';
import { isJsonMap, readText, type JsonMap } from '../models/json_map';
import { ApiClient } from '../network/api_client';
import { ApiError, serviceMessageText } from '../network/api_error';
import { contentTypeForFileName, multipartBody } from '../network/multipart';
import { DeviceFiles } from '../../platform/files/device_files';

/** A failure of the voice service: an error answer, no answer, an unusable answer or an empty transcript. */
export class VoiceApiException extends Error {
  override name = 'VoiceApiException';

  constructor(
    message: string,
    readonly statusCode: number | null = null,
  ) {
    super(message);
  }

  /** "HTTP 422 — message" when the service answered, else the message alone. */
  override toString(): string {
    return this.statusCode === null ? this.message : `HTTP ${this.statusCode} — ${this.message}`;
  }
}

const AUDIO_TYPES: Readonly<Record<string, string>> = { webm: 'audio/webm', ogg: 'audio/ogg', m4a: 'audio/mp4' };
const TIMEOUTS = { sendTimeout: 45_000, receiveTimeout: 100_000 };

/** A whole number, or a text of one; anything else (7.5, "abc", nothing) is no id. */
function asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (value === null || value === undefined) return null;
  const text = String(value);
  if (!/^[+-]?\d+$/.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}

/** A copy of the row of the list whose `id` is the given id; a row without a title takes its name as one. */
export function resolveById(rows: readonly JsonMap[], id: unknown): JsonMap | null {
  const wanted = asInt(id);
  if (wanted === null) return null;
  const row = rows.find((candidate) => asInt(candidate.id) === wanted);
  if (!row) return null;
  const copy = { ...row };
  if (copy.title === undefined || copy.title === null) copy.title = copy.name ?? null;
  return copy;
}

const objectsOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap).map((row) => ({ ...row })) : []);

/** The service's reading of a spoken transaction, with the user's rows it found for it. */
export class VoiceAnalyzeResult {
  readonly transcript: string;
  /** The language of the sentence as the service heard it; the upload's language when it says none. */
  readonly language: string;
  /** `type`, `amount`, `occurred_at`, `title`, `date_explicit`, the three ids and `suggested_category_name`, each optional. */
  readonly transaction: JsonMap;
  readonly accounts: readonly JsonMap[];
  readonly categories: readonly JsonMap[];
  readonly counterparties: readonly JsonMap[];

  constructor(answer: JsonMap, transcript: string, uploadLanguage: string) {
    this.transcript = transcript;
    this.language = answer.language === undefined || answer.language === null ? uploadLanguage : readText(answer, 'language');
    this.transaction = isJsonMap(answer.transaction) ? { ...answer.transaction } : {};
    this.accounts = objectsOf(answer.accounts);
    this.categories = objectsOf(answer.categories);
    this.counterparties = objectsOf(answer.counterparties);
  }

  get dateWasExplicit(): boolean {
    return this.transaction.date_explicit === true;
  }

  get suggestedCategoryName(): string | null {
    return readText(this.transaction, 'suggested_category_name').trim() || null;
  }

  get resolvedAccount(): JsonMap | null {
    return resolveById(this.accounts, this.transaction.account_id);
  }

  get resolvedCategory(): JsonMap | null {
    return resolveById(this.categories, this.transaction.category_id);
  }

  get resolvedCounterparty(): JsonMap | null {
    return resolveById(this.counterparties, this.transaction.counterparty_id);
  }
}

/** The service's reading of a spoken stock movement. */
export class VoiceInventoryAnalyzeResult {
  readonly transcript: string;
  /** `action` ("issue" or "receive"), `quantity`, `unit_cost`, `occurred_at`, `product_query` and `reason`, each optional. */
  readonly inventory: JsonMap;
  /** The product row it found, as the product lists give rows (`variant_id`, `name`, ...), or null. */
  readonly product: JsonMap | null;

  constructor(answer: JsonMap, transcript: string) {
    this.transcript = transcript;
    this.inventory = isJsonMap(answer.inventory) ? { ...answer.inventory } : {};
    this.product = isJsonMap(answer.product) ? { ...answer.product } : null;
  }
}

/** The language the recording is sent with: the app's, which is only ever Persian or English. */
function languageCode(): string {
  return AppLanguageController.instance.isFa ? 'fa' : 'en';
}

const fileNameOf = (path: string): string => path.split(/[/\\]/).pop() ?? path;

async function post(servicePath: string, filePath: string): Promise<JsonMap> {
  const fileName = fileNameOf(filePath);
  const audio = DeviceFiles.read(filePath);
  const body = multipartBody([
    ['language', languageCode()],
    ['audio', { fileName, data: audio, contentType: contentTypeForFileName(fileName, AUDIO_TYPES) }],
  ]);
  let answer: unknown;
  try {
    answer = (await ApiClient.client.post<unknown>(servicePath, body, TIMEOUTS)).data;
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    const message = serviceMessageText(error) ?? (error.message || 'Voice API request failed.');
    throw new VoiceApiException(message, error.status);
  }
  if (!isJsonMap(answer)) throw new VoiceApiException('Invalid response from voice service.');
  return { ...answer };
}

function transcriptOf(answer: JsonMap): string {
  const transcript = readText(answer, 'transcript').trim();
  if (transcript === '') throw new VoiceApiException('Voice transcription returned empty text.');
  return transcript;
}

/**
 * Sends a finished recording (a path in `DeviceFiles`) for transcription and analysis. Fails with
 * `VoiceApiException` for the service's failures; a recording that cannot be read fails with the file
 * store's own error. Nothing is retried.
 */
export const VoiceFileTranscriber = {
  /** A spoken income or expense: POST /voice-transactions/analyze. */
  async analyzeTransaction(filePath: string): Promise<VoiceAnalyzeResult> {
    const upload = languageCode();
    const answer = await post('/voice-transactions/analyze', filePath);
    return new VoiceAnalyzeResult(answer, transcriptOf(answer), upload);
  },

  /** A spoken stock movement: POST /voice-inventory/analyze. */
  async analyzeInventory(filePath: string): Promise<VoiceInventoryAnalyzeResult> {
    const answer = await post('/voice-inventory/analyze', filePath);
    return new VoiceInventoryAnalyzeResult(answer, transcriptOf(answer));
  },
};
