import type { DrawingContext, ImageCodec, ImageSize, OffscreenDrawing, PlatformImage } from './image_codec';
import { RecordingContext } from './recording_context';

// The memory codec's own encoding: "MIMG", the width and the height (32 bits each, big-endian), then the RGBA bytes.
const MAGIC = [0x4d, 0x49, 0x4d, 0x47];
const HEADER = 12;

export class MemoryImage implements PlatformImage {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly pixels: Uint8ClampedArray,
    /** What was painted, for an image made by `draw`; its pixels stay transparent. */
    readonly drawing: RecordingContext | null = null,
  ) {}
}

/** Encoded bytes the memory codec decodes (and its `encodePng` writes): transparent unless pixels are given. */
export function memoryImageBytes(width: number, height: number, pixels: Uint8ClampedArray = new Uint8ClampedArray(width * height * 4)): Uint8Array {
  if (pixels.length !== width * height * 4) throw new RangeError('4 bytes a pixel');
  const bytes = new Uint8Array(HEADER + pixels.length);
  bytes.set(MAGIC);
  const view = new DataView(bytes.buffer);
  view.setUint32(4, width);
  view.setUint32(8, height);
  bytes.set(pixels, HEADER);
  return bytes;
}

/** The picture in bytes of `memoryImageBytes`, or null for any other bytes. */
export function readMemoryImage(bytes: Uint8Array): { width: number; height: number; pixels: Uint8ClampedArray } | null {
  if (bytes.length < HEADER || MAGIC.some((byte, index) => bytes[index] !== byte)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint32(4);
  const height = view.getUint32(8);
  if (bytes.length !== HEADER + width * height * 4) return null;
  return { width, height, pixels: new Uint8ClampedArray(bytes.slice(HEADER)) };
}

// Nearest-pixel resampling: enough for tests to see a picture change size.
function resample(source: { width: number; height: number; pixels: Uint8ClampedArray }, { width, height }: ImageSize): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const sy = Math.min(source.height - 1, Math.floor((y * source.height) / height));
    for (let x = 0; x < width; x += 1) {
      const sx = Math.min(source.width - 1, Math.floor((x * source.width) / width));
      const from = (sy * source.width + sx) * 4;
      out.set(source.pixels.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return out;
}

/** A codec for tests, over pictures held in memory: it decodes only `memoryImageBytes` and records what it is asked. */
export class MemoryImageCodec implements ImageCodec {
  /** False to act as a platform that gives no pixels. */
  pixelsAvailable = true;
  /** False to act as a platform whose encoder gives nothing. */
  pngAvailable = true;
  /** The size asked of each decode, in order (undefined for a decode at the picture's own size). */
  readonly decodes: (ImageSize | undefined)[] = [];
  /** The images `draw` made, in order. */
  readonly drawn: MemoryImage[] = [];
  /** Images made and not released yet. */
  readonly live = new Set<MemoryImage>();

  async decode(bytes: Uint8Array, size?: ImageSize): Promise<PlatformImage> {
    this.decodes.push(size);
    const picture = readMemoryImage(bytes);
    if (!picture) throw new Error('These bytes are no image');
    return this.keep(size ? new MemoryImage(size.width, size.height, resample(picture, size)) : new MemoryImage(picture.width, picture.height, picture.pixels));
  }

  async pixels(image: PlatformImage): Promise<Uint8ClampedArray | null> {
    return this.pixelsAvailable ? new Uint8ClampedArray(this.own(image).pixels) : null;
  }

  async fromPixels(pixels: Uint8ClampedArray, { width, height }: ImageSize): Promise<PlatformImage> {
    if (pixels.length !== width * height * 4) throw new RangeError('4 bytes a pixel');
    return this.keep(new MemoryImage(width, height, new Uint8ClampedArray(pixels)));
  }

  async draw({ width, height, scale }: OffscreenDrawing, paint: (context: DrawingContext) => void): Promise<PlatformImage> {
    const drawing = new RecordingContext();
    drawing.scale(scale, scale);
    paint(drawing);
    const image = new MemoryImage(width, height, new Uint8ClampedArray(width * height * 4), drawing);
    this.drawn.push(image);
    return this.keep(image);
  }

  async encodePng(image: PlatformImage): Promise<Uint8Array | null> {
    const own = this.own(image);
    return this.pngAvailable ? memoryImageBytes(own.width, own.height, own.pixels) : null;
  }

  release(image: PlatformImage): void {
    this.live.delete(this.own(image));
  }

  private keep(image: MemoryImage): MemoryImage {
    this.live.add(image);
    return image;
  }

  private own(image: PlatformImage): MemoryImage {
    if (!(image instanceof MemoryImage) || !this.live.has(image)) throw new Error('The image is not held by this codec');
    return image;
  }
}
