/*
 * Turns encoded bytes, raw pixels and painted drawings into `ImageBitmap`s, and reads them back
 * out as pixels or PNG. Callers see an image as a width and a height; `bitmapOf` takes the bitmap
 * out again when the image comes back. A bitmap gives no access to its pixels, so reading and
 * encoding first draw it on a fresh canvas from `surface`. The codec itself keeps no state.
 */
import type { DrawingContext, ImageCodec, ImageSize, OffscreenDrawing, PlatformImage } from './image_codec';

class BitmapImage implements PlatformImage {
  constructor(readonly bitmap: ImageBitmap) {}

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }
}

function bitmapOf(image: PlatformImage): ImageBitmap {
  // Any object with a width and a height satisfies the `PlatformImage` type, so it takes this
  // runtime check to keep another codec's image from the canvas calls.
  if (!(image instanceof BitmapImage)) throw new TypeError('The image was not made by this codec');
  return image.bitmap;
}

interface Surface {
  readonly context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  bitmap(): Promise<ImageBitmap>;
  png(): Promise<Blob | null>;
}

// An offscreen canvas where the browser has one (also off the main thread's DOM), else a detached canvas element.
function surface({ width, height }: ImageSize, willReadFrequently = false): Surface | null {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently });
    if (!context) return null;
    return {
      context,
      // The transfer leaves the canvas blank, so it is taken once, after the painting; `draw`
      // makes a new surface each time.
      bitmap: async () => canvas.transferToImageBitmap(),
      png: () => canvas.convertToBlob({ type: 'image/png' }),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently });
  if (!context) return null;
  return {
    context,
    bitmap: () => createImageBitmap(canvas),
    // `toBlob` reports a failure by passing null, so the promise resolves to null instead of
    // rejecting, and `encodePng` hands that on.
    png: () => new Promise((resolve) => canvas.toBlob(resolve, 'image/png')),
  };
}

/** Images through `createImageBitmap` and a 2D canvas; PNG through the canvas's own encoder. */
export class BrowserImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array, size?: ImageSize): Promise<PlatformImage> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    // With both sides given the picture is stretched to them, not fitted: 100 x 50 decoded at 40 x
    // 40 comes out square.
    const bitmap = await createImageBitmap(
      blob,
      size ? { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' } : undefined,
    );
    return new BitmapImage(bitmap);
  }

  async pixels(image: PlatformImage): Promise<Uint8ClampedArray | null> {
    const bitmap = bitmapOf(image);
    // The `true` asks for a canvas suited to reading back, as the pixels are read right after the
    // draw.
    const target = surface(image, true);
    if (!target) return null;
    target.context.drawImage(bitmap, 0, 0);
    return target.context.getImageData(0, 0, image.width, image.height, { colorSpace: 'srgb' }).data;
  }

  async fromPixels(pixels: Uint8ClampedArray, { width, height }: ImageSize): Promise<PlatformImage> {
    // The constructor throws unless there are 4 bytes for each pixel; inside an async method that
    // becomes a rejection.
    const data = new ImageData(pixels as Uint8ClampedArray<ArrayBuffer>, width, height);
    return new BitmapImage(await createImageBitmap(data));
  }

  async draw({ width, height, scale }: OffscreenDrawing, paint: (context: DrawingContext) => void): Promise<PlatformImage> {
    const target = surface({ width, height });
    if (!target) throw new Error('This browser gives no 2D canvas');
    // Scaled before painting, so at scale 3 a point at (10, 0) lands on pixel 30. The width and
    // height are already in pixels and are not scaled.
    target.context.scale(scale, scale);
    paint(target.context);
    return new BitmapImage(await target.bitmap());
  }

  async encodePng(image: PlatformImage): Promise<Uint8Array | null> {
    const bitmap = bitmapOf(image);
    const target = surface(image);
    if (!target) return null;
    target.context.drawImage(bitmap, 0, 0);
    const blob = await target.png();
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }

  release(image: PlatformImage): void {
    // A closed bitmap reports a size of 0 and can no longer be drawn, so this must be the last use
    // of the image.
    bitmapOf(image).close();
  }
}
