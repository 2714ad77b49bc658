// The signature and stamp images of the seeded settings, drawn here and written as PNG, so that the
// demo needs no image files. Strokes are anti-aliased by their distance from each pixel.

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Canvas units, with y growing downwards; pixel (x, y) covers the square up to (x + 1, y + 1), so
 * its centre is at x + 0.5, y + 0.5.
 */
type Point = readonly [x: number, y: number];

/**
 * Colours run from 0 to 255 but alpha from 0 to 1; blend scales alpha to a byte when it stores it.
 */
interface Ink {
  red: number;
  green: number;
  blue: number;
  alpha: number;
}

class Canvas {
  /**
   * Red, green, blue and alpha bytes, row by row from the top. Fresh bytes are 0, so a canvas
   * starts transparent; colours are kept unmultiplied by alpha, as PNG expects.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Lays ink over the pixel with the given coverage (0 to 1). */
  blend(x: number, y: number, ink: Ink, coverage: number): void {
    if (coverage <= 0) return;
    const at = (y * this.width + x) * 4;
    const alpha = Math.min(1, coverage) * ink.alpha;
    // The old alpha must be read before the colours are mixed and is written last, because mix
    // weighs the old colour by it.
    const below = this.pixels[at + 3] / 255;
    const out = alpha + below * (1 - alpha);
    const mix = (ink: number, old: number) => Math.round((ink * alpha + old * below * (1 - alpha)) / out);
    this.pixels[at] = mix(ink.red, this.pixels[at]);
    this.pixels[at + 1] = mix(ink.green, this.pixels[at + 1]);
    this.pixels[at + 2] = mix(ink.blue, this.pixels[at + 2]);
    this.pixels[at + 3] = Math.round(out * 255);
  }

  /** Every pixel's coverage by a shape given as its signed distance (negative inside). */
  fill(distance: (x: number, y: number) => number, ink: Ink): void {
    for (let y = 0; y < this.height; y += 1) {
      // A centre exactly on the edge gets coverage 0.5, one half a pixel inside gets 1, and one
      // half a pixel outside gets 0.
      for (let x = 0; x < this.width; x += 1) this.blend(x, y, ink, 0.5 - distance(x + 0.5, y + 0.5));
    }
  }

  stroke(points: readonly Point[], width: number, ink: Ink): void {
    // Coverage ends at width / 2 + 0.5 from the line, so this box misses no inked pixel. Cutting
    // it to the canvas keeps blend from writing into a neighbouring row.
    const reach = width / 2 + 1;
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    const left = Math.max(0, Math.floor(Math.min(...xs) - reach));
    const right = Math.min(this.width, Math.ceil(Math.max(...xs) + reach));
    const top = Math.max(0, Math.floor(Math.min(...ys) - reach));
    const bottom = Math.min(this.height, Math.ceil(Math.max(...ys) + reach));
    for (let y = top; y < bottom; y += 1) {
      for (let x = left; x < right; x += 1) {
        // Each pixel is blended once, by its nearest segment; blending segment by segment would
        // darken translucent ink at every joint. A single point has no segment, so nothing is
        // drawn.
        let nearest = Infinity;
        for (let index = 1; index < points.length; index += 1) {
          nearest = Math.min(nearest, segmentDistance([x + 0.5, y + 0.5], points[index - 1], points[index]));
        }
        this.blend(x, y, ink, width / 2 + 0.5 - nearest);
      }
    }
  }
}

function segmentDistance([px, py]: Point, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  // length is the squared length, and t is cut to the segment's ends. For (0, 0) to (10, 0) and
  // the point (13, 4), t is 1.3 cut to 1, and the distance is 5.
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function curve(steps: number, at: (t: number) => Point): Point[] {
  return Array.from({ length: steps + 1 }, (_, index) => at(index / steps));
}

const SIGNATURE_INK: Ink = { red: 30, green: 41, blue: 110, alpha: 1 };
const STAMP_INK: Ink = { red: 88, green: 28, blue: 200, alpha: 0.85 };

// A slanted run of loops, as a quick hand writes, struck through at its end.
function signature(variant: number): Canvas {
  const canvas = new Canvas(240, 110);
  const loops = 4 + variant;
  const line = curve(320, (t) => {
    const radius = 20 * (1 - 0.45 * t);
    const phase = loops * 2 * Math.PI * t;
    // The first 15% ramps the loop's height up from nothing, so the line starts at (18, 58)
    // instead of 20 units higher.
    const y = 58 + 8 * Math.sin(Math.PI * t) - radius * Math.cos(phase) * (t < 0.15 ? t / 0.15 : 1);
    return [18 + 185 * t - 0.6 * radius * Math.sin(phase) + 0.35 * (58 - y), y];
  });
  canvas.stroke(line, 2.6, SIGNATURE_INK);
  canvas.stroke(curve(40, (t) => [120 + 105 * t, 86 - 22 * t - 5 * Math.sin(Math.PI * t)]), 2.2, SIGNATURE_INK);
  return canvas;
}

function stamp(variant: number): Canvas {
  const canvas = new Canvas(200, 200);
  const centre = 100;
  // Signed distance to a band centred on the radius: ring(92, 6) inks radii 89 to 95, which leaves
  // 5 units to the canvas edge.
  const ring = (radius: number, width: number) => (x: number, y: number) => Math.abs(Math.hypot(x - centre, y - centre) - radius) - width / 2;
  canvas.fill(ring(92, 6), STAMP_INK);
  canvas.fill(ring(70, 2.5), STAMP_INK);
  // Marks between the rings stand for the stamp's lettering.
  const marks = 28 + variant * 6;
  for (let index = 0; index < marks; index += 1) {
    const angle = (index / marks) * 2 * Math.PI;
    const along = (radius: number): Point => [centre + radius * Math.cos(angle), centre + radius * Math.sin(angle)];
    canvas.stroke([along(76), along(84)], 2.2, STAMP_INK);
  }
  const points = variant % 2 === 0 ? 5 : 6;
  // Radii alternate between tip and notch, starting at the top; the extra last point repeats the
  // first and closes the outline.
  const star: Point[] = Array.from({ length: points * 2 + 1 }, (_, index) => {
    const radius = index % 2 === 0 ? 44 : 20;
    const angle = (index / (points * 2)) * 2 * Math.PI - Math.PI / 2;
    return [centre + radius * Math.cos(angle), centre + radius * Math.sin(angle)];
  });
  canvas.stroke(star, 3, STAMP_INK);
  return canvas;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // The XOR can turn c negative, since bit operations give signed 32-bit numbers; the final >>> 0
  // makes each entry unsigned again.
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

const uint32 = (value: number): number[] => [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  out.set(uint32(data.length));
  out.set([...type].map((letter) => letter.charCodeAt(0)), 4);
  out.set(data, 8);
  // The checksum covers the type and the data but not the length, so both must already be in
  // place. The 12 extra bytes are length, type and checksum, 4 each.
  out.set(uint32(crc32(out.subarray(4, 8 + data.length))), 8 + data.length);
  return out;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

// A zlib stream of stored (uncompressed) blocks: larger than a deflated one, and simple.
function zlibStored(data: Uint8Array): Uint8Array {
  const BLOCK = 65_535;
  // A block's length has 16 bits, hence the limit. A signature's 110 rows of 961 bytes make
  // 105,710, so two blocks; empty data still gets the one final block the format needs.
  const blocks = Math.max(1, Math.ceil(data.length / BLOCK));
  const out = new Uint8Array(2 + blocks * 5 + data.length + 4);
  out.set([0x78, 0x01]);
  let at = 2;
  for (let index = 0; index < blocks; index += 1) {
    const block = data.subarray(index * BLOCK, (index + 1) * BLOCK);
    // The final-block flag, then the length and its complement, low byte first, unlike the
    // big-endian checksum that ends the stream.
    out.set([index === blocks - 1 ? 1 : 0, block.length & 0xff, block.length >>> 8, ~block.length & 0xff, (~block.length >>> 8) & 0xff], at);
    out.set(block, at + 5);
    at += 5 + block.length;
  }
  let a = 1;
  let b = 0;
  for (const byte of data) {
    a = (a + byte) % 65_521;
    b = (b + a) % 65_521;
  }
  out.set(uint32(((b << 16) | a) >>> 0), at);
  return out;
}

function encodePng(canvas: Canvas): Uint8Array {
  // Each row starts with a filter byte that stays 0, meaning unfiltered, so pixels are copied one
  // byte further in.
  const rows = new Uint8Array(canvas.height * (canvas.width * 4 + 1));
  for (let y = 0; y < canvas.height; y += 1) {
    rows.set(canvas.pixels.subarray(y * canvas.width * 4, (y + 1) * canvas.width * 4), y * (canvas.width * 4 + 1) + 1);
  }
  const header = new Uint8Array([...uint32(canvas.width), ...uint32(canvas.height), 8, 6, 0, 0, 0]);
  return concat([new Uint8Array(PNG_SIGNATURE), chunk('IHDR', header), chunk('IDAT', zlibStored(rows)), chunk('IEND', new Uint8Array(0))]);
}

const drawn = new Map<string, Uint8Array>();

/** The demo's own picture of a seeded signature or stamp; the variant tells apart two of one kind. */
export function seededImage(type: 'signature' | 'stamp', variant: number): Uint8Array {
  const key = `${type}:${variant}`;
  let png = drawn.get(key);
  if (!png) {
    png = encodePng(type === 'signature' ? signature(variant) : stamp(variant));
    drawn.set(key, png);
  }
  // Repeated calls return the same array, so a caller that changed it would change later answers
  // too.
  return png;
}

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length > PNG_SIGNATURE.length && PNG_SIGNATURE.every((byte, index) => bytes[index] === byte);
}
