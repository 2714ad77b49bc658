/*
 * Tests the actions on signatures and stamps, mostly by driving the settings page as a user would,
 * against the demo service. Pure helpers for names and menu choices are checked directly first.
 * For the page tests, a scripted file picker and image codec stand in for the browser's, and the
 * demo's request log shows what was really sent. Picker answers are set before the click that
 * consumes them, while the codec's switches can be flipped between two runs to make the later one
 * fail.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoStore, signInForTests } from '../../../../test/demo_control';
import { renderRoot } from '../../../../test/render_root';
import { overrideDemo } from '../../../../test/test_env';
import { AppLanguageController } from '../../../core/localization/app_language_controller';
import { installFilePicker, type PickedFile } from '../../../platform/files/file_picker';
import { MemoryFilePicker } from '../../../platform/files/memory_file_picker';
import { installImageCodec } from '../../../platform/image/image_codec';
import { MemoryImageCodec, memoryImageBytes } from '../../../platform/image/memory_image_codec';
import { page } from '../../../platform/navigator';
import { proposedSignatureName } from './asset_actions';
import { assetMenuChoices } from './asset_menu_sheet';
import { InvoiceSettingsPage } from './invoice_settings_page';

/**
 * Leaves out GET requests, so the page's own reading of assets does not count as an action. The
 * log is read anew on each call.
 */
const assetRequests = () => demoStore().log.filter((entry) => entry.path.startsWith('/business-v2/invoice-settings/assets') && entry.method !== 'GET');

describe('the name offered for a drawn signature', () => {
  // The number is the count held plus one: with 1 held the offer is number 2. With none held the
  // name has no number at all, and the digits stay ASCII in Persian too.
  test.each([
    ['fa', 0, 'امضای من'],
    ['fa', 1, 'امضا 2'],
    ['fa', 2, 'امضا 3'],
    ['en', 0, 'My signature'],
    ['en', 2, 'Signature 3'],
  ] as const)('in %s with %i held is "%s"', async (language, held, name) => {
    await AppLanguageController.instance.setLanguage(language);
    expect(proposedSignatureName(held)).toBe(name);
  });
});

// Only a real `true` counts as the default mark. The text 'true' leaves the asset an ordinary one,
// which may still be made the default.
test.each([
  ['the default', { is_default: true }, ['rename', 'delete']],
  ['any other', { is_default: false }, ['default', 'rename', 'delete']],
  ['one whose default mark is only a text', { is_default: 'true' }, ['default', 'rename', 'delete']],
])("the menu of %s asset offers %j", (_, asset, choices) => {
  expect(assetMenuChoices({ id: 1, type: 'stamp', name: 'مهر', ...asset })).toEqual(choices);
});

describe('on the settings page', () => {
  let picker: MemoryFilePicker;
  let codec: MemoryImageCodec;

  // jsdom has no object URLs, so both functions are stubbed; each call gives a different address,
  // as a browser would.
  beforeAll(() => {
    URL.createObjectURL = () => `blob:${crypto.randomUUID()}`;
    URL.revokeObjectURL = () => undefined;
  });

  // New doubles for every test keep `picker.requests` and `codec.decodes` empty at the start,
  // which the exact comparisons below rely on.
  beforeEach(async () => {
    await signInForTests();
    picker = new MemoryFilePicker();
    installFilePicker(picker);
    codec = new MemoryImageCodec();
    installImageCodec(codec);
  });

  // Waiting for the stamps region means the settings have arrived, so callers can click straight
  // away.
  async function openPage() {
    renderRoot(page(() => <InvoiceSettingsPage />));
    return screen.findByRole('region', { name: 'مهر فروشنده' });
  }

  const picked = (name: string, bytes: Uint8Array): PickedFile => ({ name, file: new Blob([bytes as Uint8Array<ArrayBuffer>]) });
  // A white, opaque 20 by 10 picture with one blue pixel at column 10, row 5. With four bytes per
  // pixel that pixel starts at (5 * 20 + 10) * 4 = 440.
  const paperWithInk = () => {
    const pixels = new Uint8ClampedArray(20 * 10 * 4).fill(255);
    pixels.set([29, 63, 184, 255], (5 * 20 + 10) * 4);
    return memoryImageBytes(20, 10, pixels);
  };

  test('the add buttons and the image rows wait while an action runs', async () => {
    // The promise's resolver is taken outside, so the PATCH stays unanswered until the test calls
    // `release` and the busy state can be observed without timing.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    overrideDemo(
      http.patch('*/api/v1/business-v2/invoice-settings/assets/:id', async () => {
        await held;
        return HttpResponse.json({ data: {} });
      }),
    );
    const stamps = await openPage();
    await userEvent.click(within(stamps).getByRole('button', { name: /مهر قدیمی/ }));
    const menu = await screen.findByRole('dialog', { name: 'مهر قدیمی' });
    expect(within(menu).getAllByRole('button').map((row) => row.textContent)).toEqual(['مهر پیش‌فرض شود', 'تغییر نام', 'حذف']);
    await userEvent.click(within(menu).getByRole('button', { name: 'مهر پیش‌فرض شود' }));

    // A function, because the controls are queried afresh both while the page is busy and after
    // it.
    const waiting = () => [
      screen.getByRole('button', { name: 'امضا با انگشت' }),
      screen.getByRole('button', { name: 'انتخاب عکس امضا' }),
      screen.getByRole('button', { name: 'افزودن مهر' }),
      within(stamps).getByRole('button', { name: /مهر قدیمی/ }),
      screen.getByRole('button', { name: /امضای مدیر فروش/ }),
    ];
    await waitFor(() => waiting().forEach((control) => expect(control).toBeDisabled()));
    release();
    await screen.findByText('پیش‌فرض تغییر کرد.');
    // There is no waiting here: once the success text shows, the controls must already be usable
    // again.
    waiting().forEach((control) => expect(control).toBeEnabled());
    // The unchanged name travels with the default mark, and exactly one request is made.
    expect(assetRequests().map((entry) => entry.body)).toEqual([{ name: 'مهر قدیمی', is_default: true }]);
  });

  // The PDF carries the same bytes that serve as a picture elsewhere, so only its name can rule it
  // out. The empty file has a fitting name and fails on its length of 0.
  test.each<[string, PickedFile[] | null]>([
    ['a closed picker', null],
    ['a file of another kind', [picked('stamp.pdf', paperWithInk())]],
    ['an empty file', [picked('stamp.png', new Uint8Array())]],
  ])('%s adds nothing and asks nothing', async (_, files) => {
    picker.next = files;
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'افزودن مهر' }));
    // The pick is asynchronous; waiting for the recorded request keeps the checks for absence from
    // passing before anything has happened.
    await waitFor(() => expect(picker.requests).toEqual([{ extensions: ['png', 'jpg', 'jpeg', 'webp', 'heic'] }]));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(codec.decodes).toEqual([]);
    expect(assetRequests()).toEqual([]);
  });

  // The upper-case extension must still be accepted, or the preview sheet would never open and the
  // error could not show.
  test('a browser that gives no pixels shows the error, and Save stays off', async () => {
    codec.pixelsAvailable = false;
    picker.next = [picked('Stamp.JPG', paperWithInk())];
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'افزودن مهر' }));
    const sheet = await screen.findByRole('dialog', { name: 'پیش‌نمایش مهر' });
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('این تصویر قابل خواندن نیست. یک عکس دیگر انتخاب کنید.');
    expect(within(sheet).getByRole('button', { name: 'ذخیره' })).toBeDisabled();
    // The switch stays usable in spite of the error, while Save has no result to send.
    expect(within(sheet).getByRole('switch', { name: 'حذف زمینهٔ سفید' })).toBeEnabled();
  });

  test('a failure after a good run keeps that result for Save; a blank name falls back to the default', async () => {
    picker.next = [picked('signature.png', paperWithInk())];
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'انتخاب عکس امضا' }));
    const sheet = await screen.findByRole('dialog', { name: 'پیش‌نمایش امضا' });
    await within(sheet).findByRole('img', { name: 'پیش‌نمایش امضا' });
    const name = within(sheet).getByRole('textbox', { name: 'نام' });
    expect(name).toHaveValue('امضای من');

    // Switched off only after the first preview has appeared, so the first run succeeds and the
    // one started by the switch fails.
    codec.pngAvailable = false;
    await userEvent.click(within(sheet).getByRole('switch', { name: 'حذف زمینهٔ سفید' }));
    await within(sheet).findByRole('alert');
    // Two decodes prove that the switch started a second run, so the alert comes from that run.
    expect(codec.decodes).toHaveLength(2);
    await userEvent.clear(name);
    // Three spaces are not empty text, yet must count as no name; the upload below therefore
    // carries the name first offered.
    await userEvent.type(name, '   ');
    // The demo takes only real PNG files; what matters here is what the page sends.
    overrideDemo(http.post('*/api/v1/business-v2/invoice-settings/assets', () => HttpResponse.json({ data: {} }, { status: 201 })));
    await userEvent.click(within(sheet).getByRole('button', { name: 'ذخیره' }));
    await screen.findByText('امضا ذخیره شد.');
    const [upload] = assetRequests();
    // The fields are compared in order. The kept result is 13 columns wide, down from 20, at the
    // full height of 10, so a size for the untouched picture would fail here.
    expect(upload.body).toEqual([
      { name: 'type', value: 'signature' },
      { name: 'name', value: 'امضای من' },
      { name: 'is_default', value: '0' },
      // jsdom's form data drops file names; the journey sees the real one. The size is the first, cropped result.
      { name: 'image', filename: expect.any(String), type: 'image/png', size: memoryImageBytes(13, 10).length },
    ]);
  });
});
