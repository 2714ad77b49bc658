import { BrowserImageCodec } from './browser_image_codec';

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** An image the platform holds, decoded or drawn; give it back with `release` once done with it. */
export type PlatformImage = ImageSize;

/** The part of a canvas 2D context that offscreen painting uses: paths, line styles and transforms. */
export type DrawingContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
>;

export interface OffscreenDrawing extends ImageSize {
  /** Painter units per image pixel: the painter draws in its own units and the image holds `scale` pixels for each. */
  readonly scale: number;
}

// Decoding, pixel access, offscreen drawing and PNG encoding, all off the screen.
export interface ImageCodec {
  /** The first frame of encoded image bytes, at `size` when one is given; fails on bytes it cannot read. */
  decode(bytes: Uint8Array, size?: ImageSize): Promise<PlatformImage>;
  /** The image's pixels as straight (not premultiplied) RGBA bytes, row after row from the top; null when the platform cannot give them. */
  pixels(image: PlatformImage): Promise<Uint8ClampedArray | null>;
  /** An image made from straight RGBA bytes, 4 for each of its pixels. */
  fromPixels(pixels: Uint8ClampedArray, size: ImageSize): Promise<PlatformImage>;
  /** A transparent image of the given pixel size with what `paint` draws on it. */
  draw(drawing: OffscreenDrawing, paint: (context: DrawingContext) => void): Promise<PlatformImage>;
  /** The image as PNG bytes, or null when the platform makes no PNG of it. */
  encodePng(image: PlatformImage): Promise<Uint8Array | null>;
  release(image: PlatformImage): void;
}

let current: ImageCodec | null = null;

export function installImageCodec(codec: ImageCodec): void {
  current = codec;
}

/** The installed codec; the browser's own unless another was installed. */
export function imageCodec(): ImageCodec {
  current ??= new BrowserImageCodec();
  return current;
}
