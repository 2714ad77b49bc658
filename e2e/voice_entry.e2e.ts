import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks({ microphone: true });

const TEXTS = {
  fa: {
    quickAdd: 'ثبت سریع',
    expense: 'هزینه',
    newTitle: 'تراکنش جدید',
    voice: 'ثبت صوتی',
    stop: 'توقف ضبط',
    send: 'ارسال صدا',
    locked: 'ضبط قفل شد',
    startFailed: 'شروع ضبط صدا انجام نشد.',
    sendFailed: 'پردازش صدا انجام نشد',
  },
  en: {
    quickAdd: 'Quick add',
    expense: 'Expense',
    newTitle: 'New transaction',
    voice: 'Voice entry',
    stop: 'Stop recording',
    send: 'Send recording',
    locked: 'Recording locked',
    startFailed: 'Could not start recording.',
    sendFailed: 'Voice processing failed',
  },
} as const;

const ANALYZE = '/voice-transactions/analyze';
const TRANSCRIPT = 'تاکسی تا دفتر ۸۵ هزار تومان';
const PRIMARY = 'rgb(123, 47, 247)';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const snackbar = (page: Page) => page.getByRole('alert');
const timer = (page: Page) => page.getByRole('timer');

async function openNewExpense(phone: Phone, language: Language = 'fa', microphone = true): Promise<Page> {
  const { page, context } = phone;
  if (microphone) await context.grantPermissions(['microphone']);
  const texts = TEXTS[language];
  await page.getByRole('navigation').getByRole('button', { name: texts.quickAdd }).click();
  await page.getByRole('dialog').getByRole('button', { name: texts.expense, exact: true }).click();
  await page.getByRole('heading', { level: 1, name: texts.newTitle }).waitFor();
  await button(page, texts.voice).waitFor();
  await phone.demo.clearLog();
  return page;
}

// The colour of the wave's bars: the primary colour while recording, a muted one at rest.
const barColours = (page: Page) =>
  page.locator('[data-bar]').evaluateAll((bars) => [...new Set(bars.map((bar) => getComputedStyle(bar).backgroundColor))]);

async function record(page: Page, language: Language = 'fa'): Promise<void> {
  await button(page, TEXTS[language].voice).click();
  await button(page, TEXTS[language].stop).waitFor();
  await expect.poll(() => timer(page).textContent(), { timeout: 5_000 }).not.toBe('00:00');
  await button(page, TEXTS[language].stop).click();
  await button(page, TEXTS[language].send).waitFor();
}

// A press on the microphone held until recording shows, optionally slid up, then released.
async function hold(page: Page, language: Language, slideUp: number): Promise<void> {
  const box = (await button(page, TEXTS[language].voice).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await button(page, TEXTS[language].stop).waitFor();
  if (slideUp > 0) await page.mouse.move(x, y - slideUp, { steps: 6 });
  await page.mouse.up();
}

const analyzePosts = async (phone: Phone) => (await serviceRequests(phone.demo, ANALYZE)).filter((entry) => entry.method === 'POST');

describe('the voice recorder of a new transaction', () => {
  test('a tap records with a live wave and timer, a second tap stops, send posts the language then the audio', async () => {
    const phone = await phones.signedIn();
    const page = await openNewExpense(phone);
    await button(page, TEXTS.fa.voice).click();
    await button(page, TEXTS.fa.stop).waitFor();
    await expect.poll(() => timer(page).textContent(), { timeout: 5_000 }).not.toBe('00:00');
    expect(await barColours(page)).toEqual([PRIMARY]);
    expect(await page.getByRole('img', { name: TEXTS.fa.locked }).count()).toBe(1);
    await page.screenshot({ path: '/tmp/voice-recording-fa.png' });
    await expectAccessible(page);

    await button(page, TEXTS.fa.stop).click();
    await button(page, TEXTS.fa.send).waitFor();
    expect(await barColours(page)).not.toContain(PRIMARY);
    await page.screenshot({ path: '/tmp/voice-recorded-fa.png' });
    await expectAccessible(page);

    await button(page, TEXTS.fa.send).click();
    await expect.poll(() => snackbar(page).textContent()).toBe(TRANSCRIPT);
    await button(page, TEXTS.fa.voice).waitFor();
    expect(await timer(page).count()).toBe(0);
    const posts = await analyzePosts(phone);
    expect(posts).toHaveLength(1);
    expect(posts[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = posts[0].body as { name: string; value?: string; filename?: string; type?: string; size?: number }[];
    expect(parts.map((part) => part.name)).toEqual(['language', 'audio']);
    expect(parts[0].value).toBe('fa');
    expect(parts[1]).toMatchObject({ type: 'audio/webm' });
    expect(parts[1].filename).toMatch(/^voice-\d+-\d+\.webm$/);
    expect(parts[1].size).toBeGreaterThan(0);
  });

  test('a hold records until release; sliding up while holding locks it until a tap', async () => {
    const phone = await phones.signedIn();
    const page = await openNewExpense(phone);
    await hold(page, 'fa', 0);
    await button(page, TEXTS.fa.send).waitFor();

    await hold(page, 'fa', 70);
    await page.getByRole('img', { name: TEXTS.fa.locked }).waitFor();
    await expect.poll(() => timer(page).textContent(), { timeout: 5_000 }).not.toBe('00:00');
    expect(await button(page, TEXTS.fa.stop).count()).toBe(1);
    await button(page, TEXTS.fa.stop).click();
    await button(page, TEXTS.fa.send).waitFor();
    expect(await analyzePosts(phone)).toEqual([]);
  });

  test('a refused analysis says why and the same recording goes again', async () => {
    const phone = await phones.signedIn();
    const page = await openNewExpense(phone);
    await phone.demo.setSwitch({ path: ANALYZE, method: 'POST', status: 422, body: { message: 'صدا واضح نبود' }, times: 1 });
    await record(page);
    await button(page, TEXTS.fa.send).click();
    await expect.poll(() => snackbar(page).textContent()).toBe(`${TEXTS.fa.sendFailed}\nHTTP 422 — صدا واضح نبود`);
    await button(page, TEXTS.fa.send).click();
    await expect.poll(() => snackbar(page).textContent()).toBe(TRANSCRIPT);
    const posts = await analyzePosts(phone);
    expect(posts).toHaveLength(2);
    const files = posts.map((post) => (post.body as { name: string; filename?: string; size?: number }[])[1]);
    expect(files[1]).toEqual(files[0]);
  });

  test('with the microphone refused a start says so, and a waiting recording can still be sent', async () => {
    const phone = await phones.signedIn();
    const page = await openNewExpense(phone);
    await record(page);
    await phone.context.clearPermissions();
    await button(page, TEXTS.fa.voice).click();
    await expect.poll(() => snackbar(page).textContent()).toBe(TEXTS.fa.startFailed);
    await button(page, TEXTS.fa.send).click();
    await expect.poll(() => snackbar(page).textContent()).toBe(TRANSCRIPT);
    expect(await analyzePosts(phone)).toHaveLength(1);
  });

  test('in English the control reads left to right and says its failures in English', async () => {
    const phone = await phones.signedIn({ language: 'en' });
    const page = await openNewExpense(phone, 'en', false);
    await button(page, TEXTS.en.voice).click();
    await expect.poll(() => snackbar(page).textContent()).toBe(TEXTS.en.startFailed);
    await phone.context.grantPermissions(['microphone']);
    await button(page, TEXTS.en.voice).click();
    await button(page, TEXTS.en.stop).waitFor();
    await expect.poll(() => timer(page).textContent(), { timeout: 5_000 }).not.toBe('00:00');
    await page.screenshot({ path: '/tmp/voice-recording-en.png' });
    await expectAccessible(page);
    await button(page, TEXTS.en.stop).click();
    await button(page, TEXTS.en.send).waitFor();
    await page.screenshot({ path: '/tmp/voice-recorded-en.png' });
    await expectAccessible(page);
    await phone.demo.setSwitch({ path: ANALYZE, method: 'POST', drop: true });
    await button(page, TEXTS.en.send).click();
    await expect.poll(() => snackbar(page).textContent()).toBe(`${TEXTS.en.sendFailed}\nNetwork Error`);
    await phone.demo.clearSwitches();
    await button(page, TEXTS.en.send).click();
    await expect.poll(() => snackbar(page).textContent()).toBe(TRANSCRIPT);
    const posts = await analyzePosts(phone);
    expect(posts.map((post) => (post.body as { name: string; value?: string }[])[0])).toEqual(posts.map(() => ({ name: 'language', value: 'en' })));
  });
});
