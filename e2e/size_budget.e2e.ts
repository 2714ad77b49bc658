import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchChromium } from './support/chromium';
import { startReleaseBuild, type ReleaseServer } from './support/release_build';
import { measureSignInBytes, SIGN_IN_BUDGET } from './support/sign_in_bytes';

let release: ReleaseServer;
let browser: Browser;

beforeAll(async () => {
  release = await startReleaseBuild();
  browser = await launchChromium();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await release?.close();
});

// Phones on mobile networks pay for every byte of the first screen; later screens load lazily.
test('the sign-in screen stays within its byte budgets', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const bytes = await measureSignInBytes(page, release.baseURL);
  await context.close();
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.info(`sign-in screen: code ${kb(bytes.codeGzip)} gzip, fonts ${kb(bytes.fonts)}`);
  for (const file of bytes.files) console.info(`  ${kb(file.bytes).padStart(9)}  ${file.url.replace(release.baseURL, '')}`);
  expect(bytes.files.length).toBeGreaterThan(0);
  expect(bytes.codeGzip, 'scripts and styles, gzip').toBeLessThanOrEqual(SIGN_IN_BUDGET.codeGzip);
  expect(bytes.fonts, 'fonts').toBeLessThanOrEqual(SIGN_IN_BUDGET.fonts);
});
