// The app's one service worker: it keeps the whole app, so that it starts at once, with or without
// network, and it handles push messages from Firebase Cloud Messaging itself (the standard `push`
// event; no Firebase code runs here). The build writes the app's files and a version over the
// next line (scripts/service_worker_plugin.ts); served as it is (development) it keeps nothing.
const PRECACHE = { version: 'dev', files: [] };

const CACHE = `zavtinor-shell-${PRECACHE.version}`;
const SHELL_PAGE = new URL('index.html', self.registration.scope).href;
// Shared with the app (src/platform/push/worker_messages.ts).
const MESSAGE_TYPE = 'zavtinor-push';
const LAUNCH_ROUTE_PARAM = 'push_route';
const DEFAULT_TITLE = 'اعلان زاوتینور';

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(PRECACHE.files)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.filter((name) => name.startsWith('zavtinor-shell-') && name !== CACHE).map((name) => caches.delete(name)));
      await self.clients.claim();
    })(),
  );
});

// Service calls and the demo's control calls always go to the network, never to a cache.
function isServiceCall(url) {
  return url.pathname.startsWith('/api/') || url.pathname.startsWith('/__demo/');
}

// The app starts from the version the worker keeps, whole, without waiting for the network; the
// browser meanwhile looks for a newer worker, which keeps its own version and serves it from the first
// start after every window of the app has closed. Without a kept page (served as it is in
// development), the network's.
async function openPage(request) {
  const kept = await (await caches.open(CACHE)).match(SHELL_PAGE);
  return kept ?? fetch(request);
}

async function appFile(request) {
  // The app's files never vary by request (a module script's Origin header must not miss them).
  const kept = await (await caches.open(CACHE)).match(request, { ignoreVary: true });
  return kept ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || isServiceCall(url)) return;
  if (request.mode === 'navigate') event.respondWith(openPage(request));
  else event.respondWith(appFile(request));
});

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// An FCM message as it arrives: `data` (texts), and `notification` with an optional title and body.
function readPush(event) {
  let payload;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    return null;
  }
  if (!isRecord(payload)) return null;
  const notification = isRecord(payload.notification) ? payload.notification : {};
  const message = { data: isRecord(payload.data) ? payload.data : {} };
  if (typeof notification.title === 'string') message.title = notification.title;
  if (typeof notification.body === 'string') message.body = notification.body;
  return message;
}

function appWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function deliver(message) {
  const visible = (await appWindows()).filter((client) => client.visibilityState === 'visible');
  // The app shows a message that arrives while it is on screen itself.
  if (visible.length > 0) {
    for (const client of visible) client.postMessage({ type: MESSAGE_TYPE, kind: 'foreground', message });
    return;
  }
  await self.registration.showNotification(message.title ?? DEFAULT_TITLE, {
    body: message.body ?? '',
    icon: new URL('icons/icon-192.png', self.registration.scope).href,
    lang: 'fa',
    dir: 'auto',
    data: { message },
  });
}

self.addEventListener('push', (event) => {
  const message = readPush(event);
  if (message) event.waitUntil(deliver(message));
});

async function openMessage(message) {
  const [client] = await appWindows();
  if (client) {
    const focused = await client.focus().catch(() => client);
    focused.postMessage({ type: MESSAGE_TYPE, kind: 'opened', message });
    return;
  }
  // Starting the app: the route travels in the start URL, which the app reads and removes.
  const url = new URL(self.registration.scope);
  const route = message.data.route;
  url.searchParams.set(LAUNCH_ROUTE_PARAM, route === undefined || route === null ? '' : String(route));
  await self.clients.openWindow(url.href);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const stored = isRecord(event.notification.data) ? event.notification.data.message : null;
  const message = isRecord(stored) && isRecord(stored.data) ? stored : { data: {} };
  event.waitUntil(openMessage(message));
});
