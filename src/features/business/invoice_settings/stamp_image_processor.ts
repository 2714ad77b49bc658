import { imageCodec, type ImageCodec, type ImageSize, type PlatformImage } from '../../../platform/image/image_codec';

/** Straight RGBA bytes, four a pixel, row after row from the top. */
export type Pixels = Uint8ClampedArray;

/** A rectangle of whole pixels. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The longest side a processed picture keeps. */
export const MAX_SIDE = 900;
/** The paper is taken as at least this bright, so a dim photo does not lose its ink. */
export const PAPER_FLOOR = 170;
const SAMPLE_STRIDE_BYTES = 7 * 4;
/** Greyish pixels within this much of the paper's luma become fully transparent. */
const CLEAR_BAND = 22;
/** Greys darker than the paper by this much or more are ink; between this and the clear band they fade. */
const KEEP_BAND = 70;
const FADE_BAND = KEEP_BAND - CLEAR_BAND;
/** A colour spread above this is ink, whatever its brightness. */
const INK_SPREAD = 60;
/** A pixel more opaque than this counts as ink when cropping. */
const INK_ALPHA = 12;
const MARGIN = 6;

// Every value rounded here is non-negative, where Math.round rounds halves away from zero.

export function luma(red: number, green: number, blue: number): number {
  return Math.round(0.299 * red + 0.587 * green + 0.114 * blue);
}

/**
 * The size to decode a picture at when it is larger than 900 px on its longest side: scaled down to
 * that, in proportion (a sliver keeps at least one pixel). Null for a picture that keeps its size.
 */
export function targetSize({ width, height }: ImageSize): ImageSize | null {
  const longest = Math.max(width, height);
  if (longest <= MAX_SIDE) return null;
  const factor = MAX_SIDE / longest;
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** The paper's brightness: the brightest of every seventh pixel, but never below the floor. */
export function paperBrightness(pixels: Pixels): number {
  let brightest = 0;
  for (let at = 0; at < pixels.length; at += SAMPLE_STRIDE_BYTES) {
    brightest = Math.max(brightest, luma(pixels[at], pixels[at + 1], pixels[at + 2]));
  }
  return Math.max(brightest, PAPER_FLOOR);
}

/** Makes the paper transparent in place: greys near its brightness vanish, darker greys fade, colour stays. */
export function whiteToTransparent(pixels: Pixels): void {
  const paper = paperBrightness(pixels);
  const clear = paper - CLEAR_BAND;
  const kept = paper - KEEP_BAND;
  for (let at = 0; at < pixels.length; at += 4) {
    const red = pixels[at];
    const green = pixels[at + 1];
    const blue = pixels[at + 2];
    if (Math.max(red, green, blue) - Math.min(red, green, blue) > INK_SPREAD) continue;
    const light = luma(red, green, blue);
    if (light >= clear) pixels[at + 3] = 0;
    else if (light > kept) pixels[at + 3] = Math.min(255, Math.max(0, Math.round(pixels[at + 3] * ((clear - light) / FADE_BAND))));
  }
}

/** The ink's bounds with a 6 px margin, cut where the picture ends; null when nothing is opaque. */
export function opaqueBounds(pixels: Pixels, width: number, height: number): Box | null {
  let minX = width;
  let minY = height;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < height; y += 1) {
    const row = y * width * 4;
    for (let x = 0; x < width; x += 1) {
      if (pixels[row + x * 4 + 3] <= INK_ALPHA) continue;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      maxY = y;
    }
  }
  if (maxX < 0) return null;
  const left = Math.max(0, minX - MARGIN);
  const top = Math.max(0, minY - MARGIN);
  const right = Math.min(maxX + MARGIN, width - 1);
  const bottom = Math.min(maxY + MARGIN, height - 1);
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

/** A copy of the box's pixels out of a picture `width` pixels wide. */
export function crop(pixels: Pixels, width: number, box: Box): Pixels {
  const out = new Uint8ClampedArray(box.width * box.height * 4);
  const rowBytes = box.width * 4;
  for (let row = 0; row < box.height; row += 1) {
    const from = 4 * (box.left + width * (box.top + row));
    out.set(pixels.subarray(from, from + rowBytes), row * rowBytes);
  }
  return out;
}

/** The browser could not give a picture's pixels or make its PNG. */
export class ImageUnavailableError extends Error {}

async function decode(codec: ImageCodec, bytes: Uint8Array): Promise<PlatformImage> {
  const image = await codec.decode(bytes);
  const size = targetSize(image);
  if (!size) return image;
  codec.release(image);
  return codec.decode(bytes, size);
}

async function withImage<T>(codec: ImageCodec, image: PlatformImage, read: (image: PlatformImage) => Promise<T>): Promise<T> {
  try {
    return await read(image);
  } finally {
    codec.release(image);
  }
}

// A photographed stamp or signature made ready to print: at most 900 px, the white paper optionally
// made transparent, cropped to the ink, as PNG. Fails on bytes that are no picture, and when the
// browser gives no pixels or no PNG: uploading the photo as it came would send a picture that is not
// the PNG it is named as.
export const StampImageProcessor = {
  async process(bytes: Uint8Array, removeWhite: boolean): Promise<Uint8Array> {
    const codec = imageCodec();
    const decoded = await decode(codec, bytes);
    let { width, height } = decoded;
    let pixels = await withImage(codec, decoded, (image) => codec.pixels(image));
    if (!pixels) throw new ImageUnavailableError('the browser gives no pixels of the picture');
    if (removeWhite) whiteToTransparent(pixels);
    const box = opaqueBounds(pixels, width, height);
    if (box) {
      pixels = crop(pixels, width, box);
      ({ width, height } = box);
    }
    const png = await withImage(codec, await codec.fromPixels(pixels, { width, height }), (image) => codec.encodePng(image));
    if (!png) throw new ImageUnavailableError('the browser makes no PNG of the picture');
    return png;
  },
};
