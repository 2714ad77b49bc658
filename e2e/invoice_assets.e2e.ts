/*
 * Tests the images a seller puts on invoices, the stamp and the signature: adding one from a photo
 * or by drawing, then making it the default, renaming or deleting it. Photos are painted inside
 * the browser with known colours, so that the picture the app makes of them can be checked pixel
 * by pixel. A picked photo passes through a preview sheet that may cut away the paper; a drawn
 * signature goes from the pad straight to a sheet for its name. The tests then compare the logged
 * requests and the reloaded settings screen with what was entered.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openFromMore, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';
import { touchDrag } from './support/touch';

const phones = phoneHooks();

/**
 * The settings are read from this path and images are created under ASSETS; a single image is
 * addressed by adding its id, as in `${ASSETS}/3`.
 */
const SETTINGS = '/business-v2/invoice-settings';
const ASSETS = `${SETTINGS}/assets`;

/**
 * The heading of the stamp section is awaited so that callers do not act on a page that is still
 * loading.
 */
async function openSettings(phone: Phone, language: Language = 'fa'): Promise<void> {
  const fa = language === 'fa';
  await openFromMore(phone.page, language, fa ? 'امضا و مهر' : 'Signature and stamp', fa ? 'تنظیمات فاکتور' : 'Invoice settings');
  await phone.page.getByRole('heading', { level: 2, name: fa ? 'مهر فروشنده' : 'Seller stamp' }).waitFor();
}

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/invoice-assets-${name}.png` });
/**
 * Stamps and signatures sit in regions of their own; searching within one keeps a row of the other
 * kind out of the match.
 */
const section = (page: Page, name: string) => page.getByRole('region', { name });

// A stamp photographed on near-white paper (246, 246, 244): a blue frame of ink, a dark grey patch that
// stays and a light grey one that fades. The ink and the dark patch span (100, 80) to (449, 339).
async function stampPhoto(page: Page): Promise<Buffer> {
  // The painting runs in the page because Node has no OffscreenCanvas. The bytes travel back as
  // base64 text and become a Buffer again below.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(600, 400);
    const context = canvas.getContext('2d')!;
    const fill = (colour: string, x: number, y: number, width: number, height: number) => {
      context.fillStyle = colour;
      context.fillRect(x, y, width, height);
    };
    // The paper must be painted first, as later rectangles cover what is beneath them.
    fill('rgb(246, 246, 244)', 0, 0, 600, 400);
    // Four bars, top, bottom, left and right, form a hollow frame from (100, 80) to (299, 239).
    // The paper inside it lets background removal work within the ink as well.
    for (const [x, y, width, height] of [[100, 80, 200, 20], [100, 220, 200, 20], [100, 80, 20, 160], [280, 80, 20, 160]]) fill('rgb(29, 63, 184)', x, y, width, height);
    // Starts at (400, 300) and is 50 by 40, so its last pixel is (449, 339), the far corner of
    // what the crop has to keep.
    fill('rgb(150, 150, 150)', 400, 300, 50, 40);
    // Lies within the box spanned by the frame and the dark patch, so it does not affect where the
    // crop falls.
    fill('rgb(210, 210, 210)', 150, 300, 40, 30);
    // PNG is lossless, so the app receives exactly the colours painted here.
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // btoa takes only characters up to 255, so each byte becomes one character first.
    return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
  });
  return Buffer.from(base64, 'base64');
}

async function pickImage(page: Page, button: string, file: { name: string; buffer: Buffer }): Promise<void> {
  // The wait for the chooser is set up before the click. The other way round, the chooser could
  // open before anyone listens and the wait would time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: button, exact: true }).click()]);
  expect(chooser.isMultiple()).toBe(false);
  // Declared as a PNG whatever the buffer holds, which the test with unreadable bytes relies on.
  await chooser.setFiles({ ...file, mimeType: 'image/png' });
}

/**
 * Width and height are the image file's own size, not the size at which the page displays it.
 */
interface Picture {
  width: number;
  height: number;
  /** Alpha at the given points of the picture. */
  alpha: number[];
}

// The canvas keeps pixels premultiplied, so colours shift a little where alpha is partial; alpha is exact.
async function readPicture(image: Locator, points: [number, number][]): Promise<Picture> {
  // The function runs in the page and cannot see variables of the test, so the points are passed
  // in as an argument.
  return image.evaluate(async (element, at) => {
    const img = element as HTMLImageElement;
    // Waits until the image is decoded; before that its natural size can still be 0. An image that
    // cannot be decoded makes this reject.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    // Drawn unscaled, so a point given by the caller is the same pixel in the image.
    context.drawImage(img, 0, 0);
    // Each pixel is four bytes, red, green, blue and alpha, so index 3 is the alpha. A point
    // outside the canvas reads as 0 and does not throw, so polling can ask for photo points while
    // the smaller picture is still showing.
    const alpha = at.map(([x, y]) => context.getImageData(x, y, 1, 1).data[3]);
    return { width: img.naturalWidth, height: img.naturalHeight, alpha };
  }, points);
}

// In the cropped picture (from (94, 74) of the photo): a corner of paper, the frame, the dark patch, the light one.
const CROPPED_POINTS: [number, number][] = [[0, 0], [16, 16], [331, 251], [76, 241]];
// The same points of the photo, uncropped.
const PHOTO_POINTS: [number, number][] = CROPPED_POINTS.map(([x, y]) => [x + 94, y + 74]);

// Records every change of the switch's and the Save button's disabled state, to see what a quick run hid.
async function watchDisabled(sheet: Locator): Promise<() => Promise<boolean[][]>> {
  // Must be called before the run it is to observe. Save is found as the last button in the sheet,
  // so the order of the buttons matters here.
  await sheet.evaluate((element) => {
    const watched = [element.querySelector('input[role="switch"]')!, [...element.querySelectorAll('button')].at(-1)!];
    const seen: boolean[][] = [];
    // Stored on the window so that the returned function can read the same array in a later call
    // into the page.
    (window as unknown as { disabledSeen: boolean[][] }).disabledSeen = seen;
    // The observer is called once for a batch of changes and reads both elements at that moment.
    // Disabling the switch and Save together therefore gives one entry, [true, true].
    new MutationObserver(() => seen.push(watched.map((node) => (node as HTMLInputElement).disabled))).observe(element, {
      attributes: true,
      subtree: true,
      attributeFilter: ['disabled'],
    });
  });
  return () => sheet.page().evaluate(() => (window as unknown as { disabledSeen: boolean[][] }).disabledSeen);
}

async function drawSignature(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'امضا با انگشت' }).click();
  await page.getByRole('heading', { level: 1, name: 'امضای جدید' }).waitFor();
  // The page slides in; a stroke drawn meanwhile would land on a moving pad. Spinners below it run on.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.effect?.getComputedTiming().iterations === Infinity));
  // Measured after the page has come to rest, because the stroke is given in screen coordinates
  // relative to this box.
  const pad = (await page.getByRole('img', { name: 'کادر امضا' }).boundingBox())!;
  await touchDrag(page, { x: pad.x + 60, y: pad.y + 200 }, { x: pad.x + 300, y: pad.y + 150 });
  // Undo becomes enabled once there is a stroke to take back, which shows that the pad has
  // registered the drawing before it is confirmed.
  await page.getByRole('button', { name: 'برگرداندن' }).and(page.locator(':enabled')).waitFor();
  await page.getByRole('button', { name: 'تأیید امضا' }).click();
}

describe('adding a stamp photo', () => {
  test('previews it cropped with the paper transparent, processes again on the switch, and uploads that PNG', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openSettings(phone);
    await pickImage(page, 'افزودن مهر', { name: 'stamp-photo.png', buffer: await stampPhoto(page) });
    const sheet = page.getByRole('dialog', { name: 'پیش‌نمایش مهر' });
    const preview = sheet.getByRole('img', { name: 'پیش‌نمایش مهر' });
    const removal = sheet.getByRole('switch', { name: 'حذف زمینهٔ سفید' });
    const save = sheet.getByRole('button', { name: 'ذخیره', exact: true });
    // The ink is 350 by 260 pixels and the crop leaves 6 more on each side: 350 + 12 = 362 and 260
    // + 12 = 272. The paper is fully transparent, the frame and the dark patch stay opaque, and
    // the light patch is left partly see-through at 74.
    expect(await readPicture(preview, CROPPED_POINTS)).toEqual({ width: 362, height: 272, alpha: [0, 255, 255, 74] });
    expect(await save.isEnabled()).toBe(true);
    await expectAccessible(page);

    // Started after the first processing has finished, so it records just the two runs that the
    // switch sets off below.
    const seen = await watchDisabled(sheet);
    await removal.click();
    await expect.poll(() => removal.isChecked()).toBe(false);
    // The new picture replaces the old one some time after the switch changes, so its width is
    // polled: 600 is the untouched photo.
    await expect.poll(async () => (await readPicture(preview, PHOTO_POINTS)).width).toBe(600);
    // With removal off nothing is cropped and the paper is opaque too, hence 255 at the four
    // points.
    expect(await readPicture(preview, PHOTO_POINTS)).toEqual({ width: 600, height: 400, alpha: [255, 255, 255, 255] });
    await removal.click();
    await expect.poll(async () => (await readPicture(preview, CROPPED_POINTS)).width).toBe(362);
    // Each run disabled the switch and Save, and enabled them again when it ended.
    expect(await seen()).toEqual([[true, true], [false, false], [true, true], [false, false]]);

    await sheet.getByRole('textbox', { name: 'نام' }).fill('  مهر نو ');
    await demo.clearLog();
    await save.click();
    await page.getByText('مهر ذخیره شد و روی فاکتورهای جدید می‌افتد.').waitFor();
    const requests = await serviceRequests(demo);
    const upload = requests.find((entry) => entry.method === 'POST' && entry.path === ASSETS)!;
    // The photo goes out as form fields, in this order, which is why is_default is the text '0'.
    // The name has lost its spaces, and the file is called stamp.png although stamp-photo.png was
    // picked.
    expect(upload.body).toEqual([
      { name: 'type', value: 'stamp' },
      { name: 'name', value: 'مهر نو' },
      { name: 'is_default', value: '0' },
      { name: 'image', filename: 'stamp.png', type: 'image/png', size: expect.any(Number) },
    ]);
    // The toast follows the silent reload.
    expect(requests.findIndex((entry) => entry.method === 'GET' && entry.path === SETTINGS)).toBeGreaterThan(requests.indexOf(upload));
    const stamps = section(page, 'مهر فروشنده');
    const thumbnail = stamps.getByRole('button', { name: /^مهر نو/ }).locator('img');
    await thumbnail.waitFor();
    // The saved image has the size and alpha of the preview, so it was the processed picture that
    // was uploaded and not the 600 by 400 photo.
    expect(await readPicture(thumbnail, CROPPED_POINTS)).toEqual({ width: 362, height: 272, alpha: [0, 255, 255, 74] });
    await shot(page, 'stamp-added');
  });

  test('bytes that are no picture show the error with Save disabled, and nothing is sent', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openSettings(phone);
    await demo.clearLog();
    // The file name and the declared type both say PNG; only the content does not, so the error
    // must come from trying to read it.
    await pickImage(page, 'افزودن مهر', { name: 'stamp.png', buffer: Buffer.from('these bytes are no picture at all') });
    const sheet = page.getByRole('dialog', { name: 'پیش‌نمایش مهر' });
    await sheet.getByText('این تصویر قابل خواندن نیست. یک عکس دیگر انتخاب کنید.').waitFor();
    expect(await sheet.getByRole('button', { name: 'ذخیره', exact: true }).isDisabled()).toBe(true);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    // Checked after the sheet is closed, so a request sent on closing would be caught as well.
    expect((await serviceRequests(demo)).filter((entry) => entry.method !== 'GET')).toEqual([]);
  });

  test.each<Language>(['fa', 'en'])('the preview sheet in %s', async (language) => {
    const phone = await phones.signedIn({ language });
    const { page } = phone;
    const fa = language === 'fa';
    await openSettings(phone, language);
    // The stamp photo serves as the signature here, since this test is about the sheet's wording
    // and accessibility and not the picture.
    await pickImage(page, fa ? 'انتخاب عکس امضا' : 'Choose signature image', { name: 'signature.png', buffer: await stampPhoto(page) });
    const sheet = page.getByRole('dialog', { name: fa ? 'پیش‌نمایش امضا' : 'Signature preview' });
    await sheet.getByRole('img').waitFor();
    // A picked signature is offered this fixed name, while a drawn one gets a number in the test
    // below, from the same starting data.
    expect(await sheet.getByRole('textbox').inputValue()).toBe(fa ? 'امضای من' : 'My signature');
    await expectAccessible(page);
    await shot(page, `preview-${language}`);
  });
});

describe('a drawn signature', () => {
  test('is offered the next number, sent as a PNG data URL in JSON, and listed after the reload', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openSettings(phone);
    await drawSignature(page);
    const sheet = page.getByRole('dialog', { name: 'نام این امضا' });
    const name = sheet.getByRole('textbox', { name: 'نام' });
    // The offered name depends on the signatures the demo data already holds.
    expect(await name.inputValue()).toBe('امضا 3');
    // The field takes the focus on its own; pressing Enter in it then saves without touching the
    // Save button.
    await expect.poll(() => name.evaluate((input) => input === document.activeElement)).toBe(true);
    await expectAccessible(page);
    await demo.clearLog();
    await name.press('Enter');
    await page.getByText('امضا ذخیره شد و روی فاکتورهای جدید می‌افتد.').waitFor();
    const [created] = (await serviceRequests(demo, ASSETS)).filter((entry) => entry.method === 'POST');
    expect(created.headers['content-type']).toContain('application/json');
    // Unlike the photo upload this is JSON: the image travels as text inside the body, and
    // is_default is a real boolean.
    expect(created.body).toEqual({ type: 'signature', name: 'امضا 3', drawn_image: expect.stringMatching(/^data:image\/png;base64,iVBORw0KGgo[A-Za-z0-9+/]+={0,2}$/), is_default: false });
    await section(page, 'امضاها').getByRole('button', { name: /^امضا 3/ }).locator('img').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  test('with none held is offered "امضای من", and the preview card shows it once it is the default', async () => {
    const phone = await phones.signedIn({ seed: 'empty' });
    const { page } = phone;
    await openSettings(phone);
    // The card is reached as the parent element of its title, so that title has to remain a direct
    // child of the card.
    const card = page.getByText('مهر و امضای فروشنده').locator('..');
    await card.getByText('هنوز امضا یا مهری تنظیم نشده').waitFor();
    await drawSignature(page);
    const sheet = page.getByRole('dialog', { name: 'نام این امضا' });
    expect(await sheet.getByRole('textbox', { name: 'نام' }).inputValue()).toBe('امضای من');
    await sheet.getByRole('button', { name: 'ذخیره', exact: true }).click();
    await page.getByText('امضا ذخیره شد و روی فاکتورهای جدید می‌افتد.').waitFor();
    // The test never marks the signature as default itself; saving the first one is enough for the
    // card to show it.
    await card.locator('img').waitFor();
    expect(await card.getByText('هنوز امضا یا مهری تنظیم نشده').count()).toBe(0);
  });
});

describe('an image menu', () => {
  // The button texts in their order, so a comparison checks which actions a menu offers and how
  // they are arranged.
  const menuRows = (menu: Locator) => menu.getByRole('button').allTextContents();

  test('makes a stamp the default with its name, and the preview card follows', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openSettings(phone);
    const stamps = section(page, 'مهر فروشنده');
    await stamps.getByRole('button', { name: /^مهر فروشگاه/ }).click();
    const defaultMenu = page.getByRole('dialog', { name: 'مهر فروشگاه' });
    // This stamp is already the default, so its menu has no row for making it so.
    expect(await menuRows(defaultMenu)).toEqual(['تغییر نام', 'حذف']);
    await page.keyboard.press('Escape');
    // The first menu must be gone before the next row is clicked, or it could still cover the
    // list.
    await defaultMenu.waitFor({ state: 'hidden' });

    await stamps.getByRole('button', { name: /^مهر قدیمی/ }).click();
    const menu = page.getByRole('dialog', { name: 'مهر قدیمی' });
    expect(await menuRows(menu)).toEqual(['مهر پیش‌فرض شود', 'تغییر نام', 'حذف']);
    await expectAccessible(page);
    await demo.clearLog();
    await menu.getByRole('button', { name: 'مهر پیش‌فرض شود' }).click();
    await page.getByText('پیش‌فرض تغییر کرد.').waitFor();
    // The PATCH repeats the unchanged name beside is_default, and it is the only request made for
    // this image.
    expect((await serviceRequests(demo, `${ASSETS}/3`)).map((entry) => [entry.method, entry.body])).toEqual([['PATCH', { name: 'مهر قدیمی', is_default: true }]]);
    // The row's name now goes on with the note about invoices. \s* allows for whitespace between
    // the two or none.
    await stamps.getByRole('button', { name: /^مهر قدیمی\s*روی فاکتورها/ }).waitFor();

    // The card's stamp is the new default's picture, the one its row shows.
    const card = page.getByText('مهر و امضای فروشنده').locator('..');
    // Both places must show the same image, so their src values are compared. The card is polled
    // because it may change later than the row.
    const rowImage = await stamps.getByRole('button', { name: /^مهر قدیمی/ }).locator('img').getAttribute('src');
    await expect.poll(() => card.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src')))).toContain(rowImage);
  });

  test('renames only to a new name, and deletes after asking', async () => {
    const phone = await phones.signedIn();
    const { page, demo } = phone;
    await openSettings(phone);
    const signatures = section(page, 'امضاها');
    // Opens the image's menu, chooses rename, enters the name and saves. It waits only for the
    // sheet to close, which also happens when nothing is sent, so the caller checks the requests.
    // `from` becomes part of a pattern and must hold no characters special to one.
    const rename = async (from: string, to: string) => {
      await signatures.getByRole('button', { name: new RegExp(`^${from}`) }).click();
      await page.getByRole('dialog', { name: from }).getByRole('button', { name: 'تغییر نام' }).click();
      const sheet = page.getByRole('dialog', { name: 'تغییر نام' });
      await sheet.getByRole('textbox', { name: 'نام' }).fill(to);
      await sheet.getByRole('button', { name: 'ذخیره', exact: true }).click();
      await sheet.waitFor({ state: 'hidden' });
    };
    await demo.clearLog();
    // The same name and a blank one both close the sheet without a request, which the check below
    // confirms for the two together.
    await rename('امضای مدیر فروش', 'امضای مدیر فروش');
    await rename('امضای مدیر فروش', '   ');
    expect((await serviceRequests(demo)).filter((entry) => entry.method !== 'GET')).toEqual([]);
    await rename('امضای مدیر فروش', ' امضای مدیر ');
    await page.getByText('نام تغییر کرد.').waitFor();
    // One PATCH for the three renames, holding the trimmed name and nothing else; the default mark
    // is not sent along.
    expect((await serviceRequests(demo, `${ASSETS}/2`)).map((entry) => entry.body)).toEqual([{ name: 'امضای مدیر' }]);

    const stamps = section(page, 'مهر فروشنده');
    await stamps.getByRole('button', { name: /^مهر قدیمی/ }).click();
    await page.getByRole('dialog', { name: 'مهر قدیمی' }).getByRole('button', { name: 'حذف' }).click();
    const question = page.getByRole('dialog', { name: 'این مهر حذف شود؟' });
    await question.getByText('فاکتورهایی که قبلاً با آن صادر شده‌اند بدون تغییر می‌مانند.').waitFor();
    await expectAccessible(page);
    await question.getByRole('button', { name: 'انصراف' }).click();
    await question.waitFor({ state: 'hidden' });
    // Cancelling the question has sent nothing for this stamp, and it is still there for the
    // second attempt.
    expect(await serviceRequests(demo, `${ASSETS}/3`)).toEqual([]);

    await stamps.getByRole('button', { name: /^مهر قدیمی/ }).click();
    await page.getByRole('dialog', { name: 'مهر قدیمی' }).getByRole('button', { name: 'حذف' }).click();
    // The locator from the first attempt is reused; it is looked up afresh and finds the newly
    // opened question.
    await question.getByRole('button', { name: 'حذف' }).click();
    await page.getByText('حذف شد.', { exact: true }).waitFor();
    // A single DELETE over the whole test, so the cancelled attempt left no trace.
    expect((await serviceRequests(demo, `${ASSETS}/3`)).map((entry) => entry.method)).toEqual(['DELETE']);
    await expect.poll(() => stamps.getByRole('button', { name: /^مهر قدیمی/ }).count()).toBe(0);
  });

  test.each<Language>(['fa', 'en'])('the menu, name sheet and delete question in %s', async (language) => {
    const phone = await phones.signedIn({ language });
    const { page } = phone;
    const fa = language === 'fa';
    await openSettings(phone, language);
    // The image's name is data and stays Persian in both languages; only the region's title is
    // translated. The locator is used again after the sheet closes, to open the menu a second
    // time.
    const row = section(page, fa ? 'امضاها' : 'Signatures').getByRole('button', { name: /^امضای مدیر فروش/ });
    await row.click();
    const menu = page.getByRole('dialog', { name: 'امضای مدیر فروش' });
    // Three rows, the first for making it the default, mean that this signature is not the default
    // one.
    expect(await menuRows(menu)).toEqual(fa ? ['امضای پیش‌فرض شود', 'تغییر نام', 'حذف'] : ['Make default signature', 'Rename', 'Delete']);
    await expectAccessible(page);
    await shot(page, `menu-${language}`);
    await menu.getByRole('button', { name: fa ? 'تغییر نام' : 'Rename' }).click();
    const sheet = page.getByRole('dialog', { name: fa ? 'تغییر نام' : 'Rename' });
    await sheet.getByRole('textbox').waitFor();
    await expectAccessible(page);
    await shot(page, `name-${language}`);
    // Leaves the name sheet without saving, so the row keeps its name and can be found again.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    await row.click();
    await menu.getByRole('button', { name: fa ? 'حذف' : 'Delete' }).click();
    // The question is only opened and looked at; the test ends without confirming the deletion.
    await page.getByRole('dialog', { name: fa ? 'این امضا حذف شود؟' : 'Delete this signature?' }).waitFor();
    await expectAccessible(page);
    await shot(page, `delete-${language}`);
  });
});
