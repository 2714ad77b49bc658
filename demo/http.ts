import { HttpResponse } from 'msw';
import { storeFor, type DemoStore } from './store';

export const API = '*/api/v1';

/** The handler path of a service endpoint, on any origin. */
export function api(path: string): string {
  return `${API}${path}`;
}

export function serviceMessage(status: number, message: string, errors?: Record<string, string[]>): Response {
  return HttpResponse.json(errors ? { message, errors } : { message }, { status });
}

export async function readJson(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function queryInt(url: URL, name: string, fallback: number): number {
  const value = Number.parseInt(url.searchParams.get(name) ?? '', 10);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** One page of rows in the service's paged shape. */
export function pagedAnswer<T>(rows: readonly T[], request: Request, defaultPerPage = 20): Response {
  const url = new URL(request.url);
  const perPage = queryInt(url, 'per_page', defaultPerPage);
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
  const page = Math.min(queryInt(url, 'page', 1), lastPage + 1);
  const data = rows.slice((page - 1) * perPage, page * perPage);
  return HttpResponse.json({
    data,
    meta: { current_page: page, last_page: lastPage, per_page: perPage, total: rows.length },
  });
}

export interface SignedIn {
  store: DemoStore;
  mobile: string;
}

// The demo refuses every service call without a token it issued, as the service does.
export function signedIn(request: Request): SignedIn {
  const store = storeFor(request);
  const header = request.headers.get('authorization') ?? '';
  const token = header.startsWith('Bearer ') ? header.slice(7) : '';
  const mobile = store.tokens.get(token);
  if (!mobile) throw HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
  return { store, mobile };
}

export type AnswerLanguage = 'fa' | 'en';

/** The language the service writes its labels in: the request's `Accept-Language`, Persian unless English. */
export function answerLanguage(request: Request): AnswerLanguage {
  return (request.headers.get('accept-language') ?? '').trim().toLowerCase().startsWith('en') ? 'en' : 'fa';
}
