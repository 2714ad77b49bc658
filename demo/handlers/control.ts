/*
 * Gives tests control over the demo service and records what it was asked. requestGate logs a
 * request in its store, then delays, drops or answers it if a stored switch matches, and otherwise
 * lets it fall through to the next handler. The demo routes set and clear those switches, read the
 * log, reset the store and issue tokens. They precede the gate in the exported list, so it neither
 * logs nor alters them.
 */
import { delay, http, HttpResponse } from 'msw';
import { API, readJson } from '../http';
import { resetStore, storeFor, type DemoSwitch, type LoggedRequest, type SeedSize } from '../store';

const SEEDS: readonly SeedSize[] = ['default', 'empty', 'large'];

function patternFor(path: string): RegExp {
  const escaped = path.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*').replace(/:[A-Za-z_]+/g, '[^/]+');
  return new RegExp(`^${escaped}$`);
}

function servicePath(url: URL): string {
  return url.pathname.replace(/^\/api\/v1/, '') || '/';
}

/**
 * Consumes the body, so it is given a clone: a body can be read once and the service handler still
 * needs it. Files are logged by name, type and size; broken JSON becomes null instead of failing
 * the request.
 */
async function describeBody(request: Request): Promise<unknown> {
  const type = request.headers.get('content-type') ?? '';
  if (request.method === 'GET' || request.method === 'HEAD') return null;
  try {
    if (type.startsWith('multipart/form-data')) {
      const form = await request.formData();
      return [...form.entries()].map(([name, value]) =>
        typeof value === 'string' ? { name, value } : { name, filename: value.name, type: value.type, size: value.size },
      );
    }
    const text = await request.text();
    if (!text) return null;
    return type.includes('json') ? JSON.parse(text) : text;
  } catch {
    return null;
  }
}

async function logEntry(request: Request): Promise<LoggedRequest> {
  const url = new URL(request.url);
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    if (name !== 'cookie') headers[name] = value;
  });
  return {
    method: request.method,
    path: servicePath(url),
    query: [...url.searchParams.entries()],
    headers,
    body: await describeBody(request.clone()),
  };
}

/**
 * Parameters the switch doesn't name are ignored; a switch with no query matches any.
 */
function queryMatches(wanted: DemoSwitch['query'], query: readonly [string, string][]): boolean {
  return Object.entries(wanted ?? {}).every(([name, value]) => query.some(([key, sent]) => key === name && sent === value));
}

/**
 * The oldest matching switch wins. With times 2 the first hit leaves 1; the second leaves 0 and
 * removes the switch, yet still returns it to be applied. Without times it stays.
 */
function takeSwitch(switches: DemoSwitch[], { method, path, query }: LoggedRequest): DemoSwitch | undefined {
  const found = switches.find((s) => (s.method === '*' || s.method === method) && patternFor(s.path).test(path) && queryMatches(s.query, query));
  if (found?.times !== undefined) {
    found.times -= 1;
    if (found.times <= 0) switches.splice(switches.indexOf(found), 1);
  }
  return found;
}

const gated = new Set<string>();

// Runs before every service handler: logs the request and applies the switches a test has set.
// Tests may put it in front of their own handlers too; each request passes it once.
export const requestGate = http.all(`${API}/*`, async ({ request, requestId }) => {
  if (gated.has(requestId)) return undefined;
  gated.add(requestId);
  // A Set iterates in insertion order, so the first value is the oldest id; dropping it caps the
  // memory.
  if (gated.size > 1000) gated.delete(gated.values().next().value as string);
  const store = storeFor(request);
  const entry = await logEntry(request);
  store.log.push(entry);
  const found = takeSwitch(store.switches, entry);
  if (!found) return undefined;
  // A switch with only a delay ends in undefined below, so the real handler still answers, just
  // later. drop outranks status.
  if (found.delayMs) await delay(found.delayMs);
  if (found.drop) return HttpResponse.error();
  if (found.status !== undefined) {
    const body = typeof found.body === 'string' ? found.body : JSON.stringify(found.body ?? {});
    const type = typeof found.body === 'string' ? 'text/html' : 'application/json';
    return new HttpResponse(body, { status: found.status, headers: { 'Content-Type': type } });
  }
  return undefined;
});

const control = [
  http.post('*/__demo/reset', async ({ request }) => {
    const body = await readJson(request);
    const seed = SEEDS.find((s) => s === body.seed) ?? 'default';
    resetStore(request, seed);
    return HttpResponse.json({ seed });
  }),
  http.post('*/__demo/switch', async ({ request }) => {
    const body = (await readJson(request)) as Partial<DemoSwitch>;
    if (typeof body.path !== 'string') return HttpResponse.json({ message: 'path is required' }, { status: 400 });
    // Uppercased because takeSwitch compares it exactly with the request's method.
    storeFor(request).switches.push({ ...body, method: (body.method ?? '*').toUpperCase(), path: body.path });
    return HttpResponse.json({ ok: true });
  }),
  http.delete('*/__demo/switch', ({ request }) => {
    storeFor(request).switches = [];
    return HttpResponse.json({ ok: true });
  }),
  http.get('*/__demo/log', ({ request }) => HttpResponse.json(storeFor(request).log)),
  http.delete('*/__demo/log', ({ request }) => {
    storeFor(request).log.length = 0;
    return HttpResponse.json({ ok: true });
  }),
  http.post('*/__demo/token', async ({ request }) => {
    const body = await readJson(request);
    const mobile = typeof body.mobile === 'string' ? body.mobile : '09120000000';
    return HttpResponse.json({ token: storeFor(request).issueToken(mobile) });
  }),
];

export const controlHandlers = [...control, requestGate];
