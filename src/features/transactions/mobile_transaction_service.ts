import { parseServiceDate } from '../../core/date/zavtinor_date';
import { asJsonMap, isJsonMap, readNum, readText, RecordTypeError, requireList, type JsonMap } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';
import { contentTypeForFileName, multipartBody, type MultipartField } from '../../core/network/multipart';
import { readBytes } from '../../platform/files/read_bytes';

export type TransactionType = 'expense' | 'income';

/** The body of a create or an update: always these seven members in this order, a missing value as null. */
export interface TransactionBody {
  type: TransactionType;
  amount: number;
  title: string | null;
  account_id: unknown;
  category_id: unknown;
  counterparty_id: unknown;
  occurred_at: string;
}

/** A picked file waiting for upload: its bytes as the browser holds them and the name the picker showed. */
export interface PendingTransactionAttachment {
  readonly file: Blob;
  readonly name: string;
}

/** What the form reads from a transaction's detail (`TransactionRecord` as read). */
export interface TransactionDetail {
  type: string;
  amount: number;
  title: string;
  /** Null when the answer has no `occurred_at`; a text that reads as no date gives the moment it was read. */
  occurredAt: Date | null;
  account: JsonMap | null;
  category: JsonMap | null;
  counterparty: JsonMap | null;
  /** `TransactionAttachmentRecord` maps: `id`, `original_name`, `size`. */
  attachments: JsonMap[];
}

export interface UploadOptions {
  /** The share of the body sent so far, from 0 to 1. */
  onProgress?: (fraction: number) => void;
}

// The types of the extensions the attachment picker offers; anything else goes as octet-stream.
const ATTACHMENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jfif: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
  heic: 'image/heic',
  heif: 'image/heif',
};

const path = (id: number): string => `/transactions/${encodeURIComponent(String(id))}`;

// Rebuilt member by member so the order and the explicit nulls hold whatever object the caller built.
function orderedBody(body: TransactionBody): TransactionBody {
  return {
    type: body.type,
    amount: body.amount,
    title: body.title ?? null,
    account_id: body.account_id ?? null,
    category_id: body.category_id ?? null,
    counterparty_id: body.counterparty_id ?? null,
    occurred_at: body.occurred_at,
  };
}

function dataOf(answer: unknown): JsonMap {
  return { ...asJsonMap(asJsonMap(answer).data, 'data') };
}

// Every file is read before the request starts, so a file that went away sends none of the batch.
async function filePart(attachment: PendingTransactionAttachment): Promise<MultipartField> {
  const data = await readBytes(attachment.file);
  return ['attachments', { fileName: attachment.name, data, contentType: contentTypeForFileName(attachment.name, ATTACHMENT_TYPES) }];
}

function nestedMap(record: JsonMap, key: string): JsonMap | null {
  const value = record[key];
  return isJsonMap(value) ? { ...value } : null;
}

/** The transaction's moment from its detail; see `TransactionDetail.occurredAt`. */
function occurredAtOf(record: JsonMap): Date | null {
  if (record.occurred_at === undefined || record.occurred_at === null) return null;
  return parseServiceDate(readText(record, 'occurred_at')) ?? new Date();
}

/** The fields of a detail answer's `data`; fails when `attachments` is there but not a list of objects. */
export function readTransactionDetail(record: JsonMap): TransactionDetail {
  return {
    type: readText(record, 'type', 'expense'),
    amount: readNum(record, 'amount'),
    title: readText(record, 'title'),
    occurredAt: occurredAtOf(record),
    account: nestedMap(record, 'account'),
    category: nestedMap(record, 'category'),
    counterparty: nestedMap(record, 'counterparty'),
    attachments: requireList(record, 'attachments'),
  };
}

/** The `id` of a saved transaction: null when the answer has none, a failure when it is no integer. */
export function transactionIdOf(record: JsonMap): number | null {
  const id = record.id;
  if (id === undefined || id === null) return null;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new RecordTypeError('id is not an integer');
  return id;
}

export const MobileTransactionService = {
  async create(body: TransactionBody): Promise<JsonMap> {
    const response = await ApiClient.client.post<unknown>('/transactions', orderedBody(body));
    return dataOf(response.data);
  },

  async update(id: number, body: TransactionBody): Promise<JsonMap> {
    const response = await ApiClient.client.patch<unknown>(path(id), orderedBody(body));
    return dataOf(response.data);
  },

  async detail(id: number): Promise<JsonMap> {
    const response = await ApiClient.client.get<unknown>(path(id));
    return dataOf(response.data);
  },

  async delete(id: number): Promise<void> {
    await ApiClient.client.delete(path(id));
  },

  /** All files in one multipart request, every part named "attachments"; no request for an empty list. */
  async uploadAttachments(
    id: number,
    files: readonly PendingTransactionAttachment[],
    { onProgress }: UploadOptions = {},
  ): Promise<void> {
    if (files.length === 0) return;
    const parts = await Promise.all(files.map(filePart));
    await ApiClient.client.post(`${path(id)}/attachments`, multipartBody(parts), {
      onUploadProgress: (event) => {
        const fraction = event.progress ?? (event.total ? event.loaded / event.total : undefined);
        if (fraction !== undefined) onProgress?.(Math.min(1, Math.max(0, fraction)));
      },
    });
  },

  async deleteAttachment(id: number, attachmentId: number): Promise<void> {
    await ApiClient.client.delete(`${path(id)}/attachments/${encodeURIComponent(String(attachmentId))}`);
  },
};
