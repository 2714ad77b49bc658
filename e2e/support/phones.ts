import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { newPhone, openSignedIn, type Phone, type SeedSize, type SignInOptions } from './app';
import { launchChromium, launchChromiumWithMicrophone } from './chromium';

export interface Phones {
  /** A phone of its own demo store, closed after the test. */
  new: (seed?: SeedSize) => Promise<Phone>;
  /** A new phone with the app started signed in (see `openSignedIn`). */
  signedIn: (options?: SignInOptions & { seed?: SeedSize }) => Promise<Phone>;
}

/**
 * The set-up every journey shares: one Chromium for the file, and the phones a test makes, each closed
 * after its test. Call it once at the top of a file; `microphone` gives the browser a fake one.
 */
export function phoneHooks({ microphone = false }: { microphone?: boolean } = {}): Phones {
  let browser: Browser;
  const open: Phone[] = [];

  beforeAll(async () => {
    browser = await (microphone ? launchChromiumWithMicrophone() : launchChromium());
  });
  afterAll(async () => {
    await browser.close();
  });
  afterEach(async () => {
    const phones = open.splice(0);
    await Promise.all(phones.map((phone) => phone.context.close()));
    // The app runs under the hosting policy; anything it blocked is a fault of the app.
    expect(phones.flatMap((phone) => phone.policyViolations)).toEqual([]);
  });

  const create = async (seed: SeedSize = 'default') => {
    const phone = await newPhone(browser, seed);
    open.push(phone);
    return phone;
  };

  return {
    new: create,
    async signedIn({ seed, ...options } = {}) {
      const phone = await create(seed);
      await openSignedIn(phone, options);
      return phone;
    },
  };
}
