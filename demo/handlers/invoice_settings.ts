/*
 * Serves the invoice settings of the demo business: its profile, its amount unit, and the
 * signature and stamp images put on invoices. Uploads arrive in two shapes, and uploaded brings
 * both to the same checked fields before a row is made. Handlers change the settings object of
 * demoBusiness in place. Which image of a kind is the default is switched on only through
 * makeDefault, which keeps it to one per kind.
 */
import { http, HttpResponse } from 'msw';
import { demoBusiness } from '../business/business';
import { isPng, seededImage } from '../business/images';
import { PROFILE_KEYS, nextBusinessId, type AssetType, type DemoAsset, type DemoBusiness } from '../business/model';
import { assetRecord, settingsRecord } from '../business/records';
import { api, readJson, signedIn } from '../http';
import { byPathId, names, refuse, textMember } from '../ledger/answers';

const SETTINGS = '/business-v2/invoice-settings';
/**
 * Matches the whole text, so other image types and stray characters fail; the captured group is
 * the bare base64.
 */
const DATA_URL = /^data:image\/png;base64,([A-Za-z0-9+/]+={0,2})$/;

function assetType(value: unknown): AssetType {
  if (value !== 'signature' && value !== 'stamp') refuse('نوع تصویر باید امضا یا مهر باشد.', { type: ['نوع تصویر باید امضا یا مهر باشد.'] });
  return value as AssetType;
}

/**
 * The limit of 80 applies to the trimmed name, so surrounding spaces do not count.
 */
function assetName(value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : '';
  if (name === '') refuse('نام را وارد کنید.', { name: ['نام را وارد کنید.'] });
  if (name.length > 80) refuse('نام نباید بیشتر از ۸۰ نویسه باشد.', { name: ['نام نباید بیشتر از ۸۰ نویسه باشد.'] });
  return name;
}

/**
 * Null stands for an image that was missing or could not be read, and gets the same refusal as
 * bytes that are not PNG. Callers can therefore pass a failed result straight in.
 */
function pngOf(bytes: Uint8Array | null): Uint8Array {
  if (!bytes || !isPng(bytes)) refuse('تصویر باید PNG باشد.', { image: ['تصویر باید PNG باشد.'] });
  return bytes as Uint8Array;
}

function decodeDataUrl(value: unknown): Uint8Array | null {
  const match = typeof value === 'string' ? DATA_URL.exec(value) : null;
  // atob gives a string with one character per byte, so the character codes are the bytes.
  return match ? Uint8Array.from(atob(match[1]), (letter) => letter.charCodeAt(0)) : null;
}

// An upload comes as a form with the picked photo, or as JSON with a drawn signature.
async function uploaded(request: Request): Promise<Pick<DemoAsset, 'type' | 'name' | 'png'> & { isDefault: boolean }> {
  // Compared by prefix because the boundary follows the media type in this header.
  if ((request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
    const form = await request.formData();
    const image = form.get('image');
    // A missing field or a plain text one is no Blob and ends as null, which pngOf refuses.
    const bytes = image instanceof Blob ? new Uint8Array(await image.arrayBuffer()) : null;
    // Form fields are texts, hence '1' here against a real true in the JSON branch.
    return { type: assetType(form.get('type')), name: assetName(form.get('name')), isDefault: form.get('is_default') === '1', png: pngOf(bytes) };
  }
  const body = await readJson(request);
  if (body.type !== 'signature') refuse('امضای کشیده‌شده فقط از نوع امضا است.', { type: ['امضای کشیده‌شده فقط از نوع امضا است.'] });
  return { type: 'signature', name: assetName(body.name), isDefault: body.is_default === true, png: pngOf(decodeDataUrl(body.drawn_image)) };
}

/**
 * Keeps at most one default per kind: a signature never unseats a stamp. The image that loses its
 * place gets a new version, as its record changed too; the version of the chosen one is left to
 * the caller.
 */
function makeDefault(business: DemoBusiness, asset: DemoAsset): void {
  for (const other of business.settings.assets) {
    if (other.type === asset.type && other.isDefault && other !== asset) {
      other.isDefault = false;
      other.version += 1;
    }
  }
  asset.isDefault = true;
}

// The seeded images are drawn by the demo; each of one kind gets a picture of its own.
function imageOf(business: DemoBusiness, asset: DemoAsset): Uint8Array {
  if (asset.png) return asset.png;
  // The index counts within the kind only: a second stamp gets 1, however many signatures stand
  // before it.
  return seededImage(asset.type, business.settings.assets.filter((other) => other.type === asset.type).indexOf(asset));
}

export const invoiceSettingsHandlers = [
  http.get(api(SETTINGS), ({ request }) => HttpResponse.json({ data: settingsRecord(demoBusiness(signedIn(request).store)) })),

  http.patch(api(`${SETTINGS}/profile`), async ({ request }) => {
    const business = demoBusiness(signedIn(request).store);
    const body = await readJson(request);
    const { settings } = business;
    // Edits go to a copy that is stored at the end, so a refused amount unit leaves the profile as
    // it was.
    const profile = { ...settings.profile };
    for (const key of PROFILE_KEYS) {
      // Keys the body does not name keep their value; an empty text clears one to null.
      if (names(body, key)) profile[key] = textMember(body, key) || null;
    }
    if (names(body, 'invoice_amount_unit')) {
      const unit = body.invoice_amount_unit;
      if (unit !== 'toman' && unit !== 'rial') refuse('واحد مبلغ باید تومان یا ریال باشد.', { invoice_amount_unit: ['واحد مبلغ باید تومان یا ریال باشد.'] });
      if (!settings.amountUnitAvailable) refuse('انتخاب واحد مبلغ برای این کسب‌وکار فعال نیست.');
      settings.amountUnit = unit as 'toman' | 'rial';
    }
    settings.profile = profile;
    return HttpResponse.json({ data: settingsRecord(business) });
  }),

  http.post(api(`${SETTINGS}/assets`), async ({ request }) => {
    const business = demoBusiness(signedIn(request).store);
    const { isDefault, ...fields } = await uploaded(request);
    // Starts as not default, whatever was asked, so that makeDefault below does the switching and
    // the test for an existing default does not count the new image itself.
    const asset: DemoAsset = { id: nextBusinessId(business, 'asset'), ...fields, isDefault: false, version: 1 };
    business.settings.assets.push(asset);
    // The first image of its kind goes on the invoices at once.
    if (isDefault || !business.settings.assets.some((other) => other.type === asset.type && other.isDefault)) makeDefault(business, asset);
    return HttpResponse.json({ data: assetRecord(asset, business) }, { status: 201 });
  }),

  http.patch(api(`${SETTINGS}/assets/:id`), async ({ request, params }) => {
    const business = demoBusiness(signedIn(request).store);
    const asset = byPathId(business.settings.assets, params.id, 'تصویر پیدا نشد.');
    const body = await readJson(request);
    asset.name = assetName(body.name);
    // Sending false changes nothing: an image stops being the default when another takes its
    // place.
    if (body.is_default === true) makeDefault(business, asset);
    asset.version += 1;
    return HttpResponse.json({ data: assetRecord(asset, business) });
  }),

  http.delete(api(`${SETTINGS}/assets/:id`), ({ request, params }) => {
    const business = demoBusiness(signedIn(request).store);
    const asset = byPathId(business.settings.assets, params.id, 'تصویر پیدا نشد.');
    // No other image moves up when the default is deleted; the next upload of that kind then
    // becomes the default.
    business.settings.assets.splice(business.settings.assets.indexOf(asset), 1);
    return HttpResponse.json({ message: asset.type === 'stamp' ? 'مهر حذف شد.' : 'امضا حذف شد.' });
  }),

  http.get(api(`${SETTINGS}/assets/:id/image`), ({ request, params }) => {
    const business = demoBusiness(signedIn(request).store);
    const asset = byPathId(business.settings.assets, params.id, 'تصویر پیدا نشد.');
    const png = imageOf(business, asset);
    // The slice copies the bytes into a buffer of exactly their size, since the array may be a
    // view on a larger one.
    return new HttpResponse(png.slice().buffer, { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' } });
  }),
];
