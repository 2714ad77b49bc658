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
