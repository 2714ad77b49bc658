/*
 * Checks the service that reads and writes invoice settings: the key an image is remembered under,
 * the seller details body, and the shape of requests and answers. Apart from the form upload,
 * which is read from a spy on the client, calls go through to the demo, whose log shows what was
 * sent. The image cases depend on module-wide memory, so the asset ids they use must not be reused
 * by other tests.
 */
import { delay, http, HttpResponse } from 'msw';
import { demoStore, signInForTests } from '../../../../test/demo_control';
import { overrideDemo } from '../../../../test/test_env';
import { RecordTypeError } from '../../../core/models/json_map';
import { ApiClient } from '../../../core/network/api_client';
import { imageKey, InvoiceSettingsService } from './invoice_settings_service';
import { sellerDetailsBody, type ProfileKey } from './seller_fields';

const log = () => demoStore().log;
const lastRequest = () => log().at(-1)!;
const imageRequests = () => log().filter((entry) => entry.path.endsWith('/image'));

// Each test names assets of its own: the memo lives as long as the module.
const answerImage = (bytes: number[]) =>
  overrideDemo(
    http.get('*/api/v1/business-v2/invoice-settings/assets/:id/image', async () => {
      // The pause keeps the request under way while a second caller asks for the same image.
      await delay(20);
      return new HttpResponse(new Uint8Array(bytes), { headers: { 'Content-Type': 'image/png' } });
    }),
  );

beforeAll(() => {
  URL.createObjectURL = () => `blob:${crypto.randomUUID()}`;
});

beforeEach(async () => {
  await signInForTests();
});

// A missing id, a missing version and a null version each give the word null, so such assets still
// get a key. A changed version gives another key and so a new fetch.
test.each([
  ['an id and a version', { id: 5, updated_at: '2024-05-01T10:00:00Z' }, '5@2024-05-01T10:00:00Z'],
  ['no version', { id: 5 }, '5@null'],
  ['a null version', { id: 7, updated_at: null }, '7@null'],
  ['a numeric version', { id: 7, updated_at: 3 }, '7@3'],
  ['no id', { updated_at: 'v' }, 'null@v'],
])('the image key of an asset with %s', (_name, asset, key) => {
  expect(imageKey(asset)).toBe(key);
});

describe('the seller details body', () => {
  // Chosen to trim differently: the legal name has outer spaces, the national id is only spaces,
  // the postal code is empty.
  const typed: Record<ProfileKey, string> = {
    business_legal_name: ' فروشگاه نیک ',
    business_phone: '021-1234',
    business_address: 'تهران',
    business_national_id: '  ',
    business_economic_code: '4111',
    business_registration_number: '52',
    business_postal_code: '',
  };

  // With false the four Iranian fields are left out; with true they are sent, and the blank ones
  // become null, not an empty string.
  test.each([
    [false, [['business_legal_name', 'فروشگاه نیک'], ['business_phone', '021-1234'], ['business_address', 'تهران']]],
    [
      true,
      [
        ['business_legal_name', 'فروشگاه نیک'],
        ['business_phone', '021-1234'],
        ['business_address', 'تهران'],
        ['business_national_id', null],
        ['business_economic_code', '4111'],
        ['business_registration_number', '52'],
        ['business_postal_code', null],
      ],
    ],
  ])('for an Iranian invoice %s', (iran, members) => {
    // Compared as entries because toEqual on objects ignores key order, and here the order is part
    // of what is checked.
    expect(Object.entries(sellerDetailsBody(iran, (key) => typed[key]))).toEqual(members);
  });
});

describe('InvoiceSettingsService', () => {
  test('a picked image goes up as a form: its type, name, is_default "0" and the PNG named by its type, with a minute to send', async () => {
    // The test DOM's fetch renames files on their way to the demo, so the form is read as the client gets it.
    const post = vi.spyOn(ApiClient.client, 'post').mockResolvedValue({ data: { data: { id: 9 } } });
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
    await expect(InvoiceSettingsService.uploadImage('مهر فروشگاه', png, 'stamp')).resolves.toEqual({ id: 9 });
    // The spy answers without sending, so the call's own arguments are read back: path, form and
    // config.
    const [path, form, config] = post.mock.calls[0] as [string, FormData, { sendTimeout: number }];
    expect(path).toBe('/business-v2/invoice-settings/assets');
    expect(config.sendTimeout).toBe(60_000);
    // Each file is reduced to its name and type so that the whole form compares as plain lists;
    // the size is checked apart.
    const entries = [...form.entries()].map(([name, value]) => (typeof value === 'string' ? [name, value] : [name, value.name, value.type]));
    expect(entries).toEqual([['type', 'stamp'], ['name', 'مهر فروشگاه'], ['is_default', '0'], ['image', 'stamp.png', 'image/png']]);
    expect((form.get('image') as File).size).toBe(png.length);
    post.mockRestore();
  });

  test('a drawn signature goes as JSON with a PNG data URL and is_default false', async () => {
    overrideDemo(http.post('*/api/v1/business-v2/invoice-settings/assets', () => new HttpResponse(null, { status: 204 })));
    await expect(InvoiceSettingsService.createDrawnSignature('امضای من', new Uint8Array([1, 2, 3, 250]))).resolves.toBeNull();
    // Bytes 1, 2, 3 encode to AQID; the lone 250 gives +g and two padding signs, so the case
    // covers both a special character and padding.
    expect(lastRequest().body).toEqual({ type: 'signature', name: 'امضای من', drawn_image: 'data:image/png;base64,AQID+g==', is_default: false });
  });

  test('a large drawn signature is encoded whole, past what one call of fromCharCode can take', async () => {
    overrideDemo(http.post('*/api/v1/business-v2/invoice-settings/assets', () => new HttpResponse(null, { status: 204 })));
    // 3 × 1,048,576 + 1 = 3,145,729 bytes, one over a multiple of 3, so the result ends in
    // padding. The odd multiplier makes the data run through all 256 byte values.
    const png = Uint8Array.from({ length: 3 * 2 ** 20 + 1 }, (_, index) => (index * 7919) % 256);
    await InvoiceSettingsService.createDrawnSignature('امضا 3', png);
    expect((lastRequest().body as { drawn_image: string }).drawn_image).toBe(`data:image/png;base64,${Buffer.from(png).toString('base64')}`);
  });

  test.each([
    ['a rename sends only the name', () => InvoiceSettingsService.updateAsset(2, 'نام تازه'), { name: 'نام تازه' }],
    ['a default sends the name and is_default', () => InvoiceSettingsService.updateAsset(2, 'امضای مدیر فروش', { isDefault: true }), { name: 'امضای مدیر فروش', is_default: true }],
  ])('%s', async (_name, update, body) => {
    await update();
    expect(lastRequest()).toMatchObject({ method: 'PATCH', path: '/business-v2/invoice-settings/assets/2', body });
  });

  test('the profile answer is the settings when it carries them, else null; a load needs them', async () => {
    await expect(InvoiceSettingsService.updateProfile({ invoice_amount_unit: 'rial' })).resolves.toMatchObject({ profile: { invoice_amount_unit: 'rial' } });
    // Takes over every method and path under invoice-settings with an answer that has no settings:
    // the update resolves to null, while the load rejects.
    overrideDemo(http.all('*/api/v1/business-v2/invoice-settings*', () => HttpResponse.json({ ok: true })));
    await expect(InvoiceSettingsService.updateProfile({ invoice_amount_unit: 'rial' })).resolves.toBeNull();
    await expect(InvoiceSettingsService.load()).rejects.toBeInstanceOf(RecordTypeError);
  });

  test('an image is fetched once per version, with Accept image/*; two callers share the request', async () => {
    answerImage([1, 2, 3]);
    const asset = { id: 101, updated_at: 'a' };
    expect(InvoiceSettingsService.cachedImage(asset)).toBeNull();
    // The copy shows that sharing goes by id and version, not by object identity.
    const [first, second] = await Promise.all([InvoiceSettingsService.image(asset), InvoiceSettingsService.image({ ...asset })]);
    expect(second).toBe(first);
    expect([...first.bytes]).toEqual([1, 2, 3]);
    expect(InvoiceSettingsService.cachedImage({ id: 101, updated_at: 'a' })).toBe(first);
    await InvoiceSettingsService.image(asset);
    expect(imageRequests()).toHaveLength(1);
    expect(imageRequests()[0]).toMatchObject({ path: '/business-v2/invoice-settings/assets/101/image', headers: { accept: 'image/*' } });

    // The key goes from 101@a to 101@b, so the kept image no longer matches.
    await InvoiceSettingsService.image({ id: 101, updated_at: 'b' });
    expect(imageRequests()).toHaveLength(2);
  });

  test('an empty image is a failure that is kept nowhere, so the next try asks again', async () => {
    answerImage([]);
    const asset = { id: 102, updated_at: 'a' };
    await expect(InvoiceSettingsService.image(asset)).rejects.toBeInstanceOf(RangeError);
    expect(InvoiceSettingsService.cachedImage(asset)).toBeNull();
    answerImage([9]);
    await expect(InvoiceSettingsService.image(asset)).resolves.toMatchObject({ bytes: new Uint8Array([9]) });
    // One request for the empty answer and one for the retry.
    expect(imageRequests()).toHaveLength(2);
  });
});
