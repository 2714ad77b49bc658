/*
 * Checks voice entry for a new expense, from the microphone control to the saved row. The first
 * group records by tap or by hold and inspects the upload, also when the service refuses it, the
 * connection drops or the microphone is not allowed. The second group sends a recording and works
 * in the review that opens from the service's answer, with its proposed category, amount, day and
 * account. Two languages are kept apart: the app's, which selects from TEXTS, and the spoken
 * sentence's, which selects the review's titles. openNewExpense comes first in each test and
 * clears the request log, so later counts start at the open form.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, pressBack, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

/**
 * The hooks are asked for phones with a microphone; the permission to use it is granted
 * separately, in openNewExpense or in a test.
 */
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

/**
 * One path serves both the switches that replace the answer and the search of the log for uploads.
 */
const ANALYZE = '/voice-transactions/analyze';
/**
 * The sentence the demo service answers with unless a switch replaces it. Its 85 thousand shows up
 * in the review as 85,000.
 */
const TRANSCRIPT = 'تاکسی تا دفتر ۸۵ هزار تومان';
/**
 * Computed styles report colours in this form. It is the same colour as the #7B2FF7 sent with a
 * new category: 7B is 123, 2F is 47 and F7 is 247.
 */
const PRIMARY = 'rgb(123, 47, 247)';

/**
 * Keyed by the language of the sentence, so Turkish has a title here although TEXTS has no Turkish
 * entry.
 */
const REVIEW_TITLES = { fa: 'بررسی تراکنش صوتی', en: 'Review voice transaction', tr: 'Sesli işlemi kontrol et' } as const;
const PROPOSAL_TITLES = { fa: 'دسته‌بندی پیدا نشد', en: 'Category not found', tr: 'Kategori bulunamadı' } as const;
/**
 * With includeHidden the heading is found even under a modal. The default leaves it out, so a
 * count of zero can also mean that it is covered.
 */
const reviewHeading = (page: Page, spoken: keyof typeof REVIEW_TITLES, includeHidden = false) =>
  page.getByRole('heading', { level: 1, name: REVIEW_TITLES[spoken], includeHidden });
// The review has opened, whether or not its category proposal covers it already: a modal hides the
// page under it from a search by role, and the proposal may come up before such a search looks.
const reviewOpened = (page: Page, spoken: keyof typeof REVIEW_TITLES) => reviewHeading(page, spoken, true).waitFor();
// The language the review's texts are marked with: the nearest `lang` around its heading.
const screenLanguage = (page: Page, spoken: keyof typeof REVIEW_TITLES) =>
  reviewHeading(page, spoken).locator('xpath=ancestor::*[@lang][1]').getAttribute('lang');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const snackbar = (page: Page) => page.getByRole('alert');
const timer = (page: Page) => page.getByRole('timer');

/**
 * Passing false for the microphone leaves the permission ungranted, for a test that begins with a
 * refused start. The language is the app's and must match the one used at sign-in.
 */
async function openNewExpense(phone: Phone, language: Language = 'fa', microphone = true): Promise<Page> {
  const { page, context } = phone;
  if (microphone) await context.grantPermissions(['microphone']);
  const texts = TEXTS[language];
  await page.getByRole('navigation').getByRole('button', { name: texts.quickAdd }).click();
  await page.getByRole('dialog').getByRole('button', { name: texts.expense, exact: true }).click();
  await page.getByRole('heading', { level: 1, name: texts.newTitle }).waitFor();
  await button(page, texts.voice).waitFor();
  // Clearing comes last, so requests made while the form opened do not count in later assertions.
  await phone.demo.clearLog();
  return page;
}

// The colour of the wave's bars: the primary colour while recording, a muted one at rest.
const barColours = (page: Page) =>
  page.locator('[data-bar]').evaluateAll((bars) => [...new Set(bars.map((bar) => getComputedStyle(bar).backgroundColor))]);

/**
 * Makes one recording by two taps and leaves it waiting to be sent. The timer must leave 00:00
 * before the second tap, so the recording has some length; the poll gets five seconds for that.
 */
async function record(page: Page, language: Language = 'fa'): Promise<void> {
  await button(page, TEXTS[language].voice).click();
  await button(page, TEXTS[language].stop).waitFor();
  await expect.poll(() => timer(page).textContent(), { timeout: 5_000 }).not.toBe('00:00');
  await button(page, TEXTS[language].stop).click();
  await button(page, TEXTS[language].send).waitFor();
}

// A press on the microphone held until recording shows, optionally slid up, then released.
async function hold(page: Page, language: Language, slideUp: number): Promise<void> {
  // The button is measured before the press, and the pointer then works from these coordinates, as
  // the control changes its name once recording starts.
  const box = (await button(page, TEXTS[language].voice).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Recording starts some time after the press. Releasing before the stop button shows would not
  // test a hold.
  await button(page, TEXTS[language].stop).waitFor();
  // The slide goes in six moves, about 12 px each for 70 px. With a slide of 0 the pointer stays
  // where it is and the release ends the recording; after a long enough slide the recording goes
  // on and the caller has to stop it.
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
    // barColours returns the distinct colours, so a single entry means that all the bars have the
    // primary one.
    expect(await barColours(page)).toEqual([PRIMARY]);
    // A recording started by a tap shows the lock too, since it goes on with no finger held down.
    expect(await page.getByRole('img', { name: TEXTS.fa.locked }).count()).toBe(1);
    await page.screenshot({ path: '/tmp/voice-recording-fa.png' });
    await expectAccessible(page);

    await button(page, TEXTS.fa.stop).click();
    await button(page, TEXTS.fa.send).waitFor();
    // The resting colour is not pinned; it just must not be the primary one.
    expect(await barColours(page)).not.toContain(PRIMARY);
    await page.screenshot({ path: '/tmp/voice-recorded-fa.png' });
    await expectAccessible(page);

    await button(page, TEXTS.fa.send).click();
    await reviewOpened(page, 'fa');
    await page.getByText(TRANSCRIPT).waitFor();
    // Back closes the category proposal, then the review; the form stays as it was, its recorder idle.
    await page.getByRole('dialog', { name: PROPOSAL_TITLES.fa }).waitFor();
    // The first back must close the proposal alone. Waiting until the dialog is hidden keeps the
    // second back for the review.
    await pressBack(page);
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
    await pressBack(page);
    await page.getByRole('heading', { level: 1, name: TEXTS.fa.newTitle }).waitFor();
    await button(page, TEXTS.fa.voice).waitFor();
    // An idle recorder has no timer at all, so a count of zero shows that the sent recording is
    // gone from the control.
    expect(await timer(page).count()).toBe(0);
    const posts = await analyzePosts(phone);
    // Leaving the review by back must not send the recording a second time.
    expect(posts).toHaveLength(1);
    expect(posts[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = posts[0].body as { name: string; value?: string; filename?: string; type?: string; size?: number }[];
    // The order matters here: the language part comes before the audio in the form data.
    expect(parts.map((part) => part.name)).toEqual(['language', 'audio']);
    expect(parts[0].value).toBe('fa');
    expect(parts[1]).toMatchObject({ type: 'audio/webm' });
    // The file name carries two numbers, and its ending agrees with the audio/webm type.
    expect(parts[1].filename).toMatch(/^voice-\d+-\d+\.webm$/);
    expect(parts[1].size).toBeGreaterThan(0);
  });

  test('a hold records until release; sliding up while holding locks it until a tap', async () => {
    const phone = await phones.signedIn();
    const page = await openNewExpense(phone);
    await hold(page, 'fa', 0);
    // The send button appears without a tap on stop, so the release alone ended the recording.
    await button(page, TEXTS.fa.send).waitFor();

    // This hold starts while the previous recording still waits to be sent; the control has to
    // accept a new one in that state.
    await hold(page, 'fa', 70);
    await page.getByRole('img', { name: TEXTS.fa.locked }).waitFor();
    // The pointer is already up here. A running timer together with the stop button shows that the
    // lock kept the recording going.
    await expect.poll(() => timer(page).textContent(), { timeout: 5_000 }).not.toBe('00:00');
    expect(await button(page, TEXTS.fa.stop).count()).toBe(1);
    await button(page, TEXTS.fa.stop).click();
    await button(page, TEXTS.fa.send).waitFor();
    // Recording and stopping upload nothing; that takes the send button.
    expect(await analyzePosts(phone)).toEqual([]);
  });

  test('a refused analysis says why and the same recording goes again', async () => {
    const phone = await phones.signedIn();
    const page = await openNewExpense(phone);
    await phone.demo.setSwitch({ path: ANALYZE, method: 'POST', status: 422, body: { message: 'صدا واضح نبود' }, times: 1 });
    await record(page);
    await button(page, TEXTS.fa.send).click();
    // The message has two lines: what failed, then the HTTP status with the service's own words.
    await expect.poll(() => snackbar(page).textContent()).toBe(`${TEXTS.fa.sendFailed}\nHTTP 422 — صدا واضح نبود`);
    // Nothing is recorded between the two sends, and the switch was good for one request, so this
    // one reaches the normal answer.
    await button(page, TEXTS.fa.send).click();
    await reviewOpened(page, 'fa');
    const posts = await analyzePosts(phone);
    expect(posts).toHaveLength(2);
    const files = posts.map((post) => (post.body as { name: string; filename?: string; size?: number }[])[1]);
    // The audio parts must agree in all their recorded properties, such as name and size, which
    // shows that the same file was sent again.
    expect(files[1]).toEqual(files[0]);
  });

  test('with the microphone refused a start says so, and a waiting recording can still be sent', async () => {
    const phone = await phones.signedIn();
    const page = await openNewExpense(phone);
    // The recording is made while the permission still holds; it is withdrawn afterwards, so that
    // the next start fails with a recording waiting.
    await record(page);
    await phone.context.clearPermissions();
    await button(page, TEXTS.fa.voice).click();
    await expect.poll(() => snackbar(page).textContent()).toBe(TEXTS.fa.startFailed);
    // The failed start must not have thrown the earlier recording away: it is still there to send.
    await button(page, TEXTS.fa.send).click();
    await reviewOpened(page, 'fa');
    expect(await analyzePosts(phone)).toHaveLength(1);
  });

  test('in English the control reads left to right and says its failures in English', async () => {
    const phone = await phones.signedIn({ language: 'en' });
    // The permission is left out here, so the first tap has to fail.
    const page = await openNewExpense(phone, 'en', false);
    await button(page, TEXTS.en.voice).click();
    await expect.poll(() => snackbar(page).textContent()).toBe(TEXTS.en.startFailed);
    // The permission arrives without a reload; the next tap must try the microphone again and not
    // remember the refusal.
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
    // The connection is dropped for as long as the switch stands, so it is cleared before the next
    // attempt.
    await phone.demo.setSwitch({ path: ANALYZE, method: 'POST', drop: true });
    await button(page, TEXTS.en.send).click();
    // With no answer there is no status or service message, so the second line has the network
    // failure alone.
    await expect.poll(() => snackbar(page).textContent()).toBe(`${TEXTS.en.sendFailed}\nNetwork Error`);
    await phone.demo.clearSwitches();
    await button(page, TEXTS.en.send).click();
    // The sentence was Persian, so the review speaks Persian in the English app.
    await reviewOpened(page, 'fa');
    const posts = await analyzePosts(phone);
    // The language sent is the app's, whatever was spoken. The expected list is built from the
    // posts themselves, so their number is not fixed here.
    expect(posts.map((post) => (post.body as { name: string; value?: string }[])[0])).toEqual(posts.map(() => ({ name: 'language', value: 'en' })));
  });
});

// Records on the phone and sends it; the review opens.
async function recordAndSend(page: Page, language: Language, spoken: keyof typeof REVIEW_TITLES): Promise<void> {
  // The first language is the app's, for the recorder's buttons; the second is the sentence's, for
  // the review. A switch that replaces the analysis has to be set before this call.
  await record(page, language);
  await button(page, TEXTS[language].send).click();
  await reviewOpened(page, spoken);
}

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Uses the local calendar day. An ISO string would give the day in UTC, which can differ near
 * midnight. Months count from zero, so March is 2 and becomes "03".
 */
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/**
 * Counts calendar days, not spans of 24 hours. On the first of a month, one day ago sets the date
 * to 0, which the Date object turns into the last day of the month before.
 */
const daysAgo = (days: number) => {
  const date = new Date();
  date.setDate(date.getDate() - days);
  return date;
};
// A day as the Persian app shows it: day, month name and year of the Jalali calendar, in ASCII digits.
const jalaliText = (date: Date) => {
  // The format is taken apart and put together again because the locale's own order and separators
  // may differ from the app's. The nu-latn extension gives the ASCII digits.
  const parts = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', { day: 'numeric', month: 'long', year: 'numeric' }).formatToParts(date);
  const part = (type: string) => parts.find((entry) => entry.type === type)!.value;
  return `${part('day')} ${part('month')} ${part('year')}`;
};

/**
 * Matches the caption, an optional asterisk and a space, and leaves the value after it open. The
 * space matters: «حساب» alone must not match a longer word that begins with it.
 */
const field = (page: Page, caption: string) => page.getByRole('button', { name: new RegExp(`^${caption.replace('/', '\\/')}( \\*)? `) });
const amountBox = (page: Page, label: string) => page.getByRole('textbox', { name: label });

describe('the review of a spoken transaction', () => {
  test('opens filled in, creates the proposed category once, and saves: both screens close and the row heads the list', async () => {
    const phone = await phones.signedIn();
    const page = await openNewExpense(phone);
    await recordAndSend(page, 'fa', 'fa');
    // No category of the sentence exists: the proposal is offered once the resolver has looked.
    const proposal = page.getByRole('dialog', { name: PROPOSAL_TITLES.fa });
    // The proposal waits for the lookup of categories, so it can come up some time after the
    // review itself.
    await proposal.waitFor();
    expect(await proposal.textContent()).toContain('«رفت‌وآمد»');
    // A trial click waits until the button is steady and can be clicked, without clicking it. The
    // picture and the accessibility check then see the dialog at rest.
    await proposal.getByRole('button', { name: 'ساخت و انتخاب' }).click({ trial: true });
    await page.screenshot({ path: '/tmp/voice-review-proposal-fa.png' });
    await expectAccessible(page);
    await proposal.getByRole('button', { name: 'ساخت و انتخاب' }).click();
    await proposal.waitFor({ state: 'hidden' });
    // Creating the category also selects it in the form; nothing is picked by hand.
    await expect.poll(() => field(page, 'دسته‌بندی').textContent()).toContain('رفت‌وآمد');

    expect(await amountBox(page, 'مبلغ').inputValue()).toBe('85,000');
    expect(await page.getByRole('textbox', { name: 'عنوان' }).inputValue()).toBe('تاکسی تا دفتر');
    const dateRow = page.getByRole('button', { name: /^تاریخ تراکنش/ });
    expect(await dateRow.textContent()).toContain(jalaliText(new Date()));
    // The sentence named no day, so today stands in the row without the mark for a day taken from
    // the voice.
    expect(await dateRow.textContent()).not.toContain('از ویس');
    expect(await screenLanguage(page, 'fa')).toBe('fa');
    const creates = await serviceRequests(phone.demo, '/mobile-categories');
    expect(creates).toHaveLength(1);
    // Comparing entries as a list checks the order of the fields along with their values.
    expect(Object.entries(creates[0].body as object)).toEqual([
      ['name', 'رفت‌وآمد'],
      ['type', 'expense'],
      ['parent_id', null],
      ['icon', 'tag'],
      ['color', '#7B2FF7'],
    ]);
    // With the category made, the form no longer offers a button to create it.
    expect(await page.getByRole('button', { name: 'ساخت «رفت‌وآمد»' }).count()).toBe(0);

    // The account is picked by hand here, as the default seed has several. The Turkish test shows
    // the case of a single one.
    await field(page, 'حساب').click();
    const sheet = page.getByRole('dialog', { name: 'انتخاب حساب' });
    await sheet.getByRole('button', { name: 'کیف پول نقدی' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await page.getByRole('status').filter({ hasText: 'تشخیص خودکار' }).waitFor();
    await page.screenshot({ path: '/tmp/voice-review-fa.png', fullPage: true });
    await expectAccessible(page);

    // Cleared just before saving, so that the POST found below comes from this tap.
    await phone.demo.clearLog();
    await button(page, 'ثبت تراکنش').click();
    // The dock can be found again once the screens over it have closed; the two counts below
    // confirm that neither is left.
    await page.getByRole('navigation').waitFor();
    expect(await reviewHeading(page, 'fa').count()).toBe(0);
    expect(await page.getByRole('heading', { level: 1, name: TEXTS.fa.newTitle }).count()).toBe(0);
    const [create] = (await serviceRequests(phone.demo, '/transactions')).filter((entry) => entry.method === 'POST');
    expect(Object.keys(create.body as object)).toEqual(['type', 'amount', 'title', 'account_id', 'category_id', 'counterparty_id', 'occurred_at']);
    // The chosen day is sent with a fixed noon, not with the time of saving. The account id 3 is
    // the cash wallet picked above.
    expect(create.body).toMatchObject({
      type: 'expense',
      amount: 85_000,
      title: 'تاکسی تا دفتر',
      account_id: 3,
      counterparty_id: null,
      occurred_at: `${dayText(new Date())}T12:00:00`,
    });

    await page.getByRole('navigation').getByRole('button', { name: 'تراکنش‌ها', exact: true }).click();
    const list = page.locator('#transactions-list');
    const newest = list.getByRole('button', { name: /تومان/ }).first();
    await expect.poll(() => newest.textContent()).toContain('تاکسی تا دفتر');
    expect(await newest.textContent()).toContain('85,000');
    // Filed under the category made from the proposal.
    expect(await newest.textContent()).toContain('رفت‌وآمد');
    // The service assigns the id when the category is made, so the test checks that it is a number
    // and not which one.
    expect(typeof (create.body as { category_id: unknown }).category_id).toBe('number');
  });

  test('a Turkish sentence gets Turkish texts under lang="tr"; refusing the proposal leaves its button; one account is chosen', async () => {
    const phone = await phones.signedIn();
    const page = await openNewExpense(phone);
    // Replaces the analysis for one request: a Turkish sentence with its amount, and yesterday
    // marked as a day that was really said.
    await phone.demo.setSwitch({
      path: ANALYZE,
      method: 'POST',
      status: 200,
      times: 1,
      body: {
        transcript: 'dün kahve için 120 lira',
        language: 'tr',
        transaction: { type: 'expense', amount: 120, title: 'Kahve', occurred_at: dayText(daysAgo(1)), date_explicit: true },
      },
    });
    // Without `times` this answer holds for the whole test. One account on one page is the case in
    // which the form chooses the account itself.
    await phone.demo.setSwitch({
      path: '/lookups/accounts',
      method: 'GET',
      status: 200,
      body: { data: [{ id: 3, title: 'کیف پول نقدی', balance_label: '2,350,000 تومان' }], meta: { current_page: 1, last_page: 1 } },
    });
    await recordAndSend(page, 'fa', 'tr');
    // The page keeps the direction of the Persian app; the Turkish sentence changes the language
    // of the review, not the layout of the document.
    expect(await page.evaluate(() => document.dir)).toBe('rtl');
    const proposal = page.getByRole('dialog', { name: PROPOSAL_TITLES.tr });
    await proposal.waitFor();
    expect(await proposal.textContent()).toContain('Bu işlem “Kahve & Kafe” kategorisine benziyor');
    await proposal.getByRole('button', { name: 'Oluştur ve seç' }).click({ trial: true });
    await page.screenshot({ path: '/tmp/voice-review-proposal-tr.png' });
    await proposal.getByRole('button', { name: 'Hayır, ben seçeceğim' }).click();
    await proposal.waitFor({ state: 'hidden' });
    await button(page, '“Kahve & Kafe” oluştur').waitFor();
    // Looked for once the proposal has left: while it is up, the page under it is hidden from a search by role.
    expect(await screenLanguage(page, 'tr')).toBe('tr');
    // No picker was opened, so the only account was filled in by the form.
    expect(await field(page, 'Hesap').textContent()).toContain('کیف پول نقدی');
    const dateRow = page.getByRole('button', { name: /^İşlem tarihi/ });
    // The day was said, so the row carries the mark that it came from the voice.
    expect(await dateRow.textContent()).toContain('Sesten');
    // The texts are Turkish but the day is in the Jalali calendar: the calendar follows the app's
    // language, not the sentence's.
    expect(await dateRow.textContent()).toContain(jalaliText(daysAgo(1)));
    expect(await amountBox(page, 'Tutar').inputValue()).toBe('120');
    await page.screenshot({ path: '/tmp/voice-review-tr.png', fullPage: true });
    await expectAccessible(page);
    // Refusing the proposal must create no category; the button left behind is just an offer.
    expect(await serviceRequests(phone.demo, '/mobile-categories')).toEqual([]);
  });

  test('in the English app an English sentence reads left to right, with the day in the Gregorian calendar', async () => {
    const phone = await phones.signedIn({ language: 'en' });
    const page = await openNewExpense(phone, 'en');
    // The answer holds a transcript and a type but no amount, day or title, so "twenty" and
    // "yesterday" have to be read from the sentence itself.
    await phone.demo.setSwitch({
      path: ANALYZE,
      method: 'POST',
      status: 200,
      times: 1,
      body: { transcript: 'spent twenty dollars on lunch yesterday', language: 'en', transaction: { type: 'expense' } },
    });
    await recordAndSend(page, 'en', 'en');
    const proposal = page.getByRole('dialog', { name: PROPOSAL_TITLES.en });
    await proposal.getByRole('button', { name: 'Create & select' }).click({ trial: true });
    await page.screenshot({ path: '/tmp/voice-review-proposal-en.png' });
    // Refusing leaves the category empty, which the failed save at the end needs.
    await proposal.getByRole('button', { name: 'No, I will choose' }).click();
    await proposal.waitFor({ state: 'hidden' });
    // The service gave no amount or day: the local reading fills them.
    expect(await amountBox(page, 'Amount').inputValue()).toBe('20');
    const dateRow = page.getByRole('button', { name: /^Transaction date/ });
    expect(await dateRow.textContent()).toContain('From voice');
    // Yesterday appears as year, month and day of the Gregorian calendar, unlike in the Persian
    // app.
    expect(await dateRow.textContent()).toContain(dayText(daysAgo(1)));
    await button(page, 'Create “Food”').waitFor();
    await page.screenshot({ path: '/tmp/voice-review-en.png', fullPage: true });
    await expectAccessible(page);
    await button(page, 'Save transaction').click();
    // Neither an account nor a category has been chosen, so saving stops with this message.
    await expect.poll(() => snackbar(page).textContent()).toBe('Choose an account and category.');
  });
});
