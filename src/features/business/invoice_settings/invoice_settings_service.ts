import { asJsonMap, isJsonMap, readText, type JsonMap } from '../../../core/models/json_map';
import { ApiClient } from '../../../core/network/api_client';
import { contentTypeForFileName, multipartBody } from '../../../core/network/multipart';

const SETTINGS = '/business-v2/invoice-settings';
const UPLOAD_SEND_TIMEOUT_MS = 60_000;
const DRAWN_SEND_TIMEOUT_MS = 40_000;

export type AssetType = 'signature' | 'stamp';

/** The bytes of a signature or stamp image and the object URL an `<img>` shows them through. */
export interface AssetImage {
  bytes: Uint8Array;
  url: string;
}

const assetPath = (id: number) => `${SETTINGS}/assets/${encodeURIComponent(String(id))}`;

// Each kept for the app's life: images fetched once per asset and version, and the fetches under way.
const imageMemo = new Map<string, AssetImage>();
const imagesInFlight = new Map<string, Promise<AssetImage>>();

function dataOf(answer: unknown): JsonMap {
  return { ...asJsonMap(asJsonMap(answer).data, 'data') };
}

// An answer the caller does not read: any 2xx succeeds, with or without `data`.
function optionalDataOf(answer: unknown): JsonMap | null {
  const data = isJsonMap(answer) ? answer.data : undefined;
  return isJsonMap(data) ? { ...data } : null;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

const memberText = (asset: JsonMap, key: string): string => {
  const value = Object.hasOwn(asset, key) ? asset[key] : undefined;
  return value === undefined || value === null ? 'null' : readText(asset, key, JSON.stringify(value));
};

/** The memo key of an asset's image: its id and its version mark, "null" for a missing one. */
export function imageKey(asset: JsonMap): string {
  return `${memberText(asset, 'id')}@${memberText(asset, 'updated_at')}`;
}

async function fetchImage(asset: JsonMap, key: string): Promise<AssetImage> {
  const response = await ApiClient.client.get<ArrayBuffer | null>(`${SETTINGS}/assets/${encodeURIComponent(readText(asset, 'id'))}/image`, {
    headers: { Accept: 'image/*' },
    responseType: 'arraybuffer',
  });
  const bytes = new Uint8Array(response.data ?? new ArrayBuffer(0));
  // An empty answer is no picture: nothing is kept, and the next thumbnail asks again.
  if (bytes.length === 0) throw new RangeError('the image answer is empty');
  const type = String(response.headers['content-type'] ?? '') || 'image/png';
  const image = { bytes, url: URL.createObjectURL(new Blob([bytes], { type })) };
  imageMemo.set(key, image);
  return image;
}

// The seller profile, the amount unit, and the signature and stamp images of the business's invoices.
export const InvoiceSettingsService = {
  async load(): Promise<JsonMap> {
    return dataOf((await ApiClient.client.get<unknown>(SETTINGS)).data);
  },

  /** The whole settings after the change, or null when the answer does not carry them. */
  async updateProfile(body: JsonMap): Promise<JsonMap | null> {
    return optionalDataOf((await ApiClient.client.patch<unknown>(`${SETTINGS}/profile`, body)).data);
  },

  /** A picked image, already cleaned into a PNG; it never becomes the default by itself. */
  async uploadImage(name: string, bytes: Uint8Array<ArrayBuffer>, type: AssetType): Promise<JsonMap | null> {
    const fileName = `${type}.png`;
    const body = multipartBody([
      ['type', type],
      ['name', name],
      ['is_default', '0'],
      ['image', { fileName, data: bytes, contentType: contentTypeForFileName(fileName) }],
    ]);
    const response = await ApiClient.client.post<unknown>(`${SETTINGS}/assets`, body, { sendTimeout: UPLOAD_SEND_TIMEOUT_MS });
    return optionalDataOf(response.data);
  },

  /** A signature drawn in the app, sent as a PNG data URL in JSON. */
  async createDrawnSignature(name: string, png: Uint8Array): Promise<JsonMap | null> {
    const body = { type: 'signature', name, drawn_image: `data:image/png;base64,${base64(png)}`, is_default: false };
    const response = await ApiClient.client.post<unknown>(`${SETTINGS}/assets`, body, { sendTimeout: DRAWN_SEND_TIMEOUT_MS });
    return optionalDataOf(response.data);
  },

  /** Renames an image, or (with `isDefault` true and its current name) makes it the default. */
  async updateAsset(id: number, name: string, { isDefault }: { isDefault?: boolean } = {}): Promise<void> {
    await ApiClient.client.patch(assetPath(id), { name, ...(isDefault === undefined ? {} : { is_default: isDefault }) });
  },

  /** The service's message about the deletion, when it sends one. */
  async deleteAsset(id: number): Promise<string | null> {
    const answer = (await ApiClient.client.delete<unknown>(assetPath(id))).data;
    return isJsonMap(answer) && answer.message !== undefined && answer.message !== null ? readText(answer, 'message', String(answer.message)) : null;
  },

  /** The asset's image from memory, else from the service; two callers of one version share one request. */
  image(asset: JsonMap): Promise<AssetImage> {
    const key = imageKey(asset);
    const kept = imageMemo.get(key);
    if (kept) return Promise.resolve(kept);
    let pending = imagesInFlight.get(key);
    if (!pending) {
      pending = fetchImage(asset, key).finally(() => imagesInFlight.delete(key));
      imagesInFlight.set(key, pending);
    }
    return pending;
  },

  /** The image already in memory for the asset's version, or null. */
  cachedImage(asset: JsonMap): AssetImage | null {
    return imageMemo.get(imageKey(asset)) ?? null;
  },
};
