import type { JsonMap } from '../models/json_map';

/**
 * A failed request: `status` and `body` when the service answered, neither when nothing did
 * (no connection, a timeout, a dropped connection).
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
    readonly body: unknown,
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  get answered(): boolean {
    return this.status !== null;
  }
}

function bodyMap(error: unknown): JsonMap | null {
  if (!(error instanceof ApiError)) return null;
  const body = error.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : null;
}

/** The service's `message` text of a refused request, when it sent one. */
export function serviceMessageOf(error: unknown): string | null {
  const message = bodyMap(error)?.message;
  return typeof message === 'string' ? message : null;
}

/** The first text of the first `errors` entry of a refused request, when there is one. */
export function firstFieldErrorOf(error: unknown): string | null {
  const errors = bodyMap(error)?.errors;
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return null;
  const first = Object.values(errors as JsonMap)[0];
  if (!Array.isArray(first)) return null;
  return typeof first[0] === 'string' ? first[0] : null;
}

// A member the service sent, as the text shown for it: a number or a boolean becomes its text, a
// nested value its JSON; null (or nothing) is no text.
function memberText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The service's `message` of a refused request as text, a number turned into its text; null when absent or null. */
export function serviceMessageText(error: unknown): string | null {
  const map = bodyMap(error);
  return map && Object.hasOwn(map, 'message') ? memberText(map.message) : null;
}

/** The first element, as text, of the first `errors` entry of a refused request, when it is a non-empty list. */
export function firstFieldErrorText(error: unknown): string | null {
  const map = bodyMap(error);
  const errors = map && Object.hasOwn(map, 'errors') ? map.errors : null;
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return null;
  const first = Object.values(errors as JsonMap)[0];
  if (!Array.isArray(first) || first.length === 0) return null;
  return memberText(first[0]);
}
