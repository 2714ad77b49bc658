/*
 * Checks the release build as an installable app: its manifest and icons, its service worker, what
 * that worker keeps, and starts without network. One browser serves the tests that call phone(),
 * which opens a fresh context with empty storage and lists it for clean-up; the installability
 * test launches a browser of its own with a profile on disk. firstVisit has to finish before a
 * test goes offline or reads the caches, because both depend on an active worker. After each test
 * the contexts are closed, and the policy violations gathered from them must be none.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, test } from 'vitest';
import { chromiumPath, launchChromium } from './support/chromium';
import { watchPolicyViolations } from './support/app';

// The release build as a phone's browser installs it, apart from the test build the other journeys use.
const baseURL = inject('releaseURL');
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // The variable is still undefined when the launch failed; the optional call then keeps a second
  // error from covering the first.
  await browser?.close();
});

const contexts: BrowserContext[] = [];
const violations: string[][] = [];
afterEach(async () => {
  // splice(0) empties the shared list while handing over its contents, so a context is closed once
  // and the next test starts with an empty list.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
  expect(violations.splice(0).flat()).toEqual([]);
});

async function phone(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL });
  contexts.push(context);
  // The watch is in place before the context has a page, so the very first load is covered as
  // well.
  violations.push(await watchPolicyViolations(context));
  return context.newPage();
}

/** Opens the app and waits until its service worker is active. */
async function firstVisit(page: Page): Promise<void> {
  await page.goto('/');
  const state = await page.evaluate(async () => {
    // ready resolves once there is an active worker, but that worker may still be 'activating',
    // hence the wait for 'activated' below. If no worker is ever registered, ready stays pending
    // and the test fails by timeout.
    const worker = (await navigator.serviceWorker.ready).active!;
    if (worker.state !== 'activated') {
      await new Promise((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve(null)));
    }
    return worker.state;
  });
  expect(state).toBe('activated');
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature is followed by the first chunk's 4-byte length and 4-byte type, so the
  // width starts at byte 16 and the height at byte 20, both big-endian. The letters checked above
  // sit at bytes 1 to 3 of the signature.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

const splashTagline = (page: Page) => page.getByText('مدیریت مالی، ساده و همیشه همراه شما');
const loginHeading = (page: Page) => page.getByRole('heading', { name: 'ورود به زاوتینور' });

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

describe('installing the app', () => {
  test('the page links a manifest whose icons load at their stated sizes', async () => {
    const page = await phone();
    await page.goto('/');
    // href gives the resolved absolute address, which is why the expected values carry baseURL. A
    // missing link becomes null and shows up as such in the comparison.
    const links = await page.evaluate(() =>
      ['manifest', 'icon', 'apple-touch-icon'].map((rel) => document.querySelector<HTMLLinkElement>(`link[rel="${rel}"]`)?.href ?? null),
    );
    // The page's own icon is a small one: a first visit fetches it with the first screen.
    expect(links).toEqual([`${baseURL}/manifest.webmanifest`, `${baseURL}/icons/icon-32.png`, `${baseURL}/icons/apple-touch-icon.png`]);

    const answer = await page.request.get(links[0]!);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/^application\/(manifest\+)?json/);
    const manifest = (await answer.json()) as Record<string, unknown>;
    // Extra keys are allowed here; the icons are compared separately below.
    expect(manifest).toMatchObject({
      name: 'Zavtinor',
      short_name: 'Zavtinor',
      lang: 'fa',
      dir: 'rtl',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#7B2FF7',
      background_color: '#F4F3F8',
      start_url: '/',
      scope: '/',
    });
    const icons = manifest.icons as ManifestIcon[];
    // The order counts, and an icon without a purpose would read '192x192 undefined' and fail.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

    const pageIcons = [
      { src: '/icons/icon-32.png', sizes: '32x32', type: 'image/png' },
      { src: '/icons/apple-touch-icon.png', sizes: '180x180', type: 'image/png' },
    ];
    for (const { src, sizes, type } of [...icons, ...pageIcons]) {
      const image = await page.request.get(src);
      // The path is part of the compared value so that a failure names the icon it concerns.
      expect([src, image.status(), image.headers()['content-type']]).toEqual([src, 200, type]);
      // The size comes from the image bytes, not from the manifest's claim: [192, 192] joins to
      // '192x192'.
      expect(pngSize(await image.body()).join('x')).toBe(sizes);
    }
  });

  test('the service worker activates and Chromium finds the app installable', async () => {
    // A browser profile of its own: Chromium installs nothing from an incognito context.
    const profile = await mkdtemp(path.join(tmpdir(), 'zavtinor-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      baseURL,
    });
    try {
      // A persistent context normally starts with a page already open, so that one is used before
      // a new one is made.
      const page = context.pages()[0] ?? (await context.newPage());
      await firstVisit(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { errors } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
    } finally {
      // The browser must be closed first, since it still writes to the profile while it runs. This
      // context is not in the shared list, so nothing else would close it.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  test('the worker never keeps service calls', async () => {
    const page = await phone();
    await firstVisit(page);
    // The first load may have happened before the worker controlled the page. After the reload the
    // app's requests can pass through the worker, which gives it the chance to keep one wrongly.
    await page.reload();
    await loginHeading(page).waitFor();
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    // Without this, empty caches would satisfy the next check and prove nothing.
    expect(kept).toContain('/index.html');
    expect(kept.filter((url) => url.startsWith('/api/') || url.startsWith('/__demo/'))).toEqual([]);
  });
});

describe('a start without network after a first visit', () => {
  test('shows the splash, then sign-in', async () => {
    const page = await phone();
    await firstVisit(page);
    await page.context().setOffline(true);
    await page.reload();
    // The splash is passing, so it is awaited before the heading that follows it.
    await splashTagline(page).waitFor();
    await loginHeading(page).waitFor();
  });

  test('with a stored token shows the splash, then the shell, whose screens are all kept', async () => {
    const page = await phone();
    await firstVisit(page);
    await page.getByRole('textbox', { name: 'شماره موبایل' }).fill('09123456789');
    await page.getByRole('button', { name: 'دریافت کد ورود' }).click();
    await page.getByRole('textbox', { name: 'کد تأیید' }).fill('1234');
    await page.getByRole('button', { name: 'ورود به زاوتینور' }).click();
    // The signed-in shell has to appear while the network is still there, as the offline start
    // relies on the token stored by this sign-in.
    await page.getByRole('navigation').waitFor();

    await page.context().setOffline(true);
    await page.reload();
    await splashTagline(page).waitFor();
    await page.getByRole('navigation').waitFor();
    // A screen the first visit never opened: its code comes from the kept app.
    await page.getByRole('button', { name: 'بیشتر', exact: true }).click();
    await page.getByRole('button', { name: 'وام و اقساط', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: 'وام‌ها و اقساط' }).waitFor();
  });
});
