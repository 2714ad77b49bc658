// The app's one service worker (public/sw.js): it keeps the whole app, which then starts without
// waiting for the network (or without any), and shows push messages while the app is closed.
let registration: Promise<ServiceWorkerRegistration> | null = null;

const FIRST_SCREEN_MS = 3000;

async function register(): Promise<ServiceWorkerRegistration> {
  if (!('serviceWorker' in navigator)) throw new Error('Service workers are not available here');
  // Installing the worker fetches the whole app: it waits until the page has loaded and the first
  // screen has had its turn on the network (the splash alone takes 900 ms), so it never slows it.
  if (document.readyState !== 'complete') {
    await new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
  }
  await new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_MS));
  const base = import.meta.env.BASE_URL;
  return navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
}

/** Registers the worker once; a failed registration is tried again on the next call. */
export function appServiceWorker(): Promise<ServiceWorkerRegistration> {
  registration ??= register().catch((error: unknown) => {
    registration = null;
    throw error;
  });
  return registration;
}

/** The registration once its worker is active (push subscriptions need an active worker). */
export async function activeServiceWorker(): Promise<ServiceWorkerRegistration> {
  await appServiceWorker();
  return navigator.serviceWorker.ready;
}
