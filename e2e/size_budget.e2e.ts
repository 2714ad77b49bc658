/*
 * Loads the sign-in screen of the release build in a fresh phone-sized context, prints what was
 * transferred, and fails when code or fonts exceed their budgets.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchChromium } from './support/chromium';
import { measureSignInBytes, SIGN_IN_BUDGET } from './support/sign_in_bytes';

const releaseURL = inject('releaseURL');
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // If the launch failed there is no browser, and closing it unguarded would add a second error to
  // the real one.
  await browser?.close();
});

// Phones on mobile networks pay for every byte of the first screen; later screens load lazily.
test('the sign-in screen stays within its byte budgets', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const bytes = await measureSignInBytes(page, releaseURL);
  await context.close();
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.info(`sign-in screen: code ${kb(bytes.codeGzip)} gzip, fonts ${kb(bytes.fonts)}`);
  for (const file of bytes.files) console.info(`  ${kb(file.bytes).padStart(9)}  ${file.url.replace(releaseURL, '')}`);
  // With no files measured, both totals could be zero and pass any budget.
  expect(bytes.files.length).toBeGreaterThan(0);
  expect(bytes.codeGzip, 'scripts and styles, gzip').toBeLessThanOrEqual(SIGN_IN_BUDGET.codeGzip);
  expect(bytes.fonts, 'fonts').toBeLessThanOrEqual(SIGN_IN_BUDGET.fonts);
});
