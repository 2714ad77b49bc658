import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { getResponse } from 'msw';
import { demoHandlers } from './handlers';
import { STORE_COOKIE } from './store';

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function toFetchRequest(req: IncomingMessage, cookieToAdd: string | null): Promise<Request> {
  const origin = `http://${req.headers.host ?? 'localhost'}`;
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  if (cookieToAdd) headers.set('cookie', [headers.get('cookie'), cookieToAdd].filter(Boolean).join('; '));
  const method = req.method ?? 'GET';
  const body = method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(await readBody(req));
  return new Request(new URL(req.url ?? '/', origin), { method, headers, body });
}

function isPageLoad(req: IncomingMessage): boolean {
  return req.headers['sec-fetch-dest'] === 'document' || (req.headers.accept ?? '').includes('text/html');
}

// Serves the demo service on the dev and preview servers, on the app's own origin.
function middleware(): Connect.NextHandleFunction {
  return (req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
    const url = req.url ?? '';
    const hasCookie = new RegExp(`(?:^|;\\s*)${STORE_COOKIE}=`).test(req.headers.cookie ?? '');
    const isService = url.startsWith('/api/v1/') || url.startsWith('/__demo/');
    // A browser gets a store of its own with the page it loads, and a test context with its first reset;
    // every other request without the cookie (a probe, a script) shares one store, so none piles up.
    const cookie = hasCookie || (isService && !url.startsWith('/__demo/reset')) ? null : `${STORE_COOKIE}=${crypto.randomUUID()}`;
    if (!isService) {
      if (cookie && isPageLoad(req)) res.setHeader('Set-Cookie', `${cookie}; Path=/; SameSite=Lax`);
      return next();
    }
    void (async () => {
      try {
        const request = await toFetchRequest(req, cookie);
        const response = await getResponse(demoHandlers, request);
        if (response?.type === 'error') {
          // A cut after a partial answer: a connection closed before any byte would be retried by the browser.
          res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' });
          res.write('{');
          res.destroy();
          return;
        }
        if (cookie) res.setHeader('Set-Cookie', `${cookie}; Path=/; SameSite=Lax`);
        if (!response) {
          res.statusCode = 404;
          res.setHeader('Content-Type', 'application/json');
          res.end(JSON.stringify({ message: 'Not found.' }));
          return;
        }
        res.statusCode = response.status;
        response.headers.forEach((value, name) => res.setHeader(name, value));
        res.end(Buffer.from(await response.arrayBuffer()));
      } catch (error) {
        res.statusCode = 500;
        res.end(String(error));
      }
    })();
  };
}

export function demoServicePlugin(): Plugin {
  return {
    name: 'zavtinor-demo-service',
    configureServer(server) {
      server.middlewares.use(middleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware());
    },
  };
}
