/*
 * Checks how a photo of a stamp becomes a cropped picture with transparent paper. The single steps
 * come first, on small RGBA buffers built by hand: estimating the paper's brightness, fading what
 * is close to it, finding the box of what remains, cutting it out and choosing a size to decode
 * at. `process` is then run from encoded bytes to encoded bytes with an in-memory codec, which
 * also records the decodes and the images still held. The numbers sit on both sides of each limit,
 * so a limit moved by one level fails a test.
 */
import { installImageCodec } from '../../../platform/image/image_codec';
import { MemoryImageCodec, memoryImageBytes, readMemoryImage } from '../../../platform/image/memory_image_codec';
import {
  crop,
  ImageUnavailableError,
  luma,
  opaqueBounds,
  paperBrightness,
  StampImageProcessor,
  targetSize,
  whiteToTransparent,
  type Box,
} from './stamp_image_processor';

type Rgba = readonly [number, number, number, number];

const WHITE: Rgba = [255, 255, 255, 255];
const BLUE_INK: Rgba = [29, 63, 184, 255];

const pixelsOf = (...colours: Rgba[]) => new Uint8ClampedArray(colours.flat());
/**
 * Gives a plain array, so that a pixel can be compared with a list of four numbers.
 */
const pixelAt = (pixels: Uint8ClampedArray, index: number): number[] => Array.from(pixels.slice(index * 4, index * 4 + 4));
const grey = (level: number, alpha = 255): Rgba => [level, level, level, alpha];

/** A picture of one colour with other colours at some pixels. */
function picture(width: number, height: number, fill: Rgba, dots: readonly [x: number, y: number, colour: Rgba][] = []): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let at = 0; at < pixels.length; at += 4) pixels.set(fill, at);
  // The dots go on after the fill and in order, so a later dot at the same place wins. In a
  // picture 20 wide, (10, 10) is pixel 210 and starts at byte 840.
  for (const [x, y, colour] of dots) pixels.set(colour, (y * width + x) * 4);
  return pixels;
}

describe('the paper estimate', () => {
  // Eight pixels put the samples at indexes 0 and 7. In the last row the blue channel alone is
  // 184, above the floor of 170, while the luma is 67; a result of 170 therefore shows that the
  // luma is what counts.
  test.each([
    ['the brightest of the sampled pixels', pixelsOf(grey(200), grey(10), grey(10), grey(10), grey(10), grey(10), grey(10), grey(240)), 240],
    // Only every seventh pixel is looked at: the bright second one is not.
    ['pixels between the samples are not looked at', pixelsOf(grey(200), WHITE, WHITE, WHITE, WHITE, WHITE, WHITE, grey(180)), 200],
    ['a dim photo is taken as paper of 170', pixelsOf(grey(150), grey(150)), 170],
    ['a coloured pixel counts by its luma', pixelsOf(BLUE_INK), 170],
  ])('%s', (_, pixels, paper) => {
    expect(paperBrightness(pixels)).toBe(paper);
  });

  test('luma weighs the three channels', () => {
    // White giving 255 means the weights add up to one. If blue has a share, (1, 1, 0) lies below
    // 1, so the expected 1 asks for rounding rather than cutting off.
    expect([luma(255, 255, 255), luma(29, 63, 184), luma(0, 0, 0), luma(1, 1, 0)]).toEqual([255, 67, 0, 1]);
  });
});

describe('white to transparent', () => {
  // The first pixel is the paper, so the estimate is known; the rest are the cases.
  test.each<[string, Rgba, Rgba, number]>([
    ['pure white vanishes', WHITE, WHITE, 0],
    ['within 22 of white paper vanishes', WHITE, grey(233), 0],
    ['just below the clear band starts to fade', WHITE, grey(232), 5],
    ['paper − 46 keeps half its alpha, rounded up', WHITE, grey(209), 128],
    ['the fade scales an alpha that was already partial', WHITE, grey(209, 100), 50],
    ['paper − 69 keeps nearly all', WHITE, grey(186), 250],
    ['paper − 70 and darker is left as it is', WHITE, grey(185), 255],
    ['dim paper counts as 170: luma 148 vanishes', grey(150), grey(148), 0],
    ['dim paper: luma 147 fades', grey(150), grey(147), 5],
    ['dim paper: luma 101 fades a little', grey(150), grey(101), 250],
    ['dim paper: luma 100 is ink', grey(150), grey(100), 255],
    ['blue ink keeps its alpha', WHITE, BLUE_INK, 255],
    ['a pale red as bright as the paper keeps its alpha', WHITE, [255, 190, 190, 255], 255],
    ['a spread of exactly 60 still counts as grey', WHITE, [250, 250, 190, 255], 0],
    ['a spread of 61 is colour', WHITE, [251, 250, 190, 255], 255],
  ])('%s', (_, paper, pixel, alpha) => {
    // Two pixels are too few for a second sample, so the case under test cannot shift the
    // estimate. From there the alpha rises evenly over the 48 levels between paper − 22 and paper
    // − 70: with paper at 255, level 232 keeps 1/48 of 255, about 5, level 209 keeps 24/48, and
    // level 186 keeps 47/48, about 250.
    const pixels = pixelsOf(paper, pixel);
    whiteToTransparent(pixels);
    // The colour has to survive even where the alpha drops to 0; only the fourth byte may change.
    expect(pixelAt(pixels, 1)).toEqual([pixel[0], pixel[1], pixel[2], alpha]);
  });

  test('a blank white sheet becomes fully transparent, its colours untouched', () => {
    const pixels = picture(5, 4, WHITE);
    whiteToTransparent(pixels);
    expect(pixels).toEqual(picture(5, 4, [255, 255, 255, 0]));
  });
});

describe('the ink bounds', () => {
  const clear: Rgba = [0, 0, 0, 0];
  test.each<[string, [number, number, Rgba][], Box | null]>([
    ['one ink pixel in the middle, with 6 px all round', [[10, 10, BLUE_INK]], { left: 4, top: 4, width: 13, height: 13 }],
    ['ink at the top left corner gets no margin there', [[0, 0, BLUE_INK]], { left: 0, top: 0, width: 7, height: 7 }],
    ['ink at the bottom right corner gets no margin there', [[19, 19, BLUE_INK]], { left: 13, top: 13, width: 7, height: 7 }],
    ['two pixels span the box between them', [[8, 3, BLUE_INK], [12, 9, BLUE_INK]], { left: 2, top: 0, width: 17, height: 16 }],
    ['alpha 13 is ink', [[10, 10, grey(0, 13)]], { left: 4, top: 4, width: 13, height: 13 }],
    ['alpha 12 is not', [[10, 10, grey(0, 12)]], null],
    ['no ink, no box', [], null],
  ])('%s', (_, dots, box) => {
    // One pixel with 6 on either side makes 13; at a corner one side is cut off and 7 remain. For
    // the two pixels, x runs from 8 − 6 = 2 to 12 + 6 = 18, so 17 wide, and y from 0, cut off at
    // the edge, to 9 + 6 = 15, so 16 high.
    expect(opaqueBounds(picture(20, 20, clear, dots), 20, 20)).toEqual(box);
  });

  test('an opaque picture is its own box', () => {
    expect(opaqueBounds(picture(7, 3, WHITE), 7, 3)).toEqual({ left: 0, top: 0, width: 7, height: 3 });
  });
});

test('a crop copies the box row by row', () => {
  // 4 x 3, each pixel numbered in its red byte.
  const pixels = new Uint8ClampedArray(Array.from({ length: 12 }, (_, index) => [index, 0, 0, 255]).flat());
  // The box starts at pixel 1 × 4 + 1 = 5 and takes two from each row, so the next row begins at
  // 9. The second argument is the width of the source, which is needed to step from row to row.
  const cut = crop(pixels, 4, { left: 1, top: 1, width: 2, height: 2 });
  expect(Array.from({ length: 4 }, (_, index) => cut[index * 4])).toEqual([5, 6, 9, 10]);
  expect(crop(pixels, 4, { left: 0, top: 0, width: 4, height: 3 })).toEqual(pixels);
});

// Null stands for a picture that already fits in 900 and needs no second decode. Otherwise the
// longer side becomes 900 and the other is rounded: 333 × 0.9 = 299.7 gives 300. A side never
// falls to 0: 2 × 900 / 4000 = 0.45 still gives 1.
test.each([
  [{ width: 900, height: 900 }, null],
  [{ width: 640, height: 480 }, null],
  [{ width: 3000, height: 2000 }, { width: 900, height: 600 }],
  [{ width: 2000, height: 3000 }, { width: 600, height: 900 }],
  [{ width: 1000, height: 333 }, { width: 900, height: 300 }],
  [{ width: 901, height: 1 }, { width: 900, height: 1 }],
  [{ width: 4000, height: 2 }, { width: 900, height: 1 }],
])('a picture of %o is decoded at %o', (size, target) => {
  expect(targetSize(size)).toEqual(target);
});

describe('process', () => {
  let codec: MemoryImageCodec;

  beforeEach(() => {
    codec = new MemoryImageCodec();
    installImageCodec(codec);
  });

  afterEach(() => {
    // Runs after the failing cases too, so `process` has to release its images on error paths as
    // well.
    expect(codec.live.size).toBe(0);
  });

  // 40 x 30 near-white paper with a 4 x 3 block of blue ink at (20, 10) and a dark grey speck at (30, 20).
  const photo = () => {
    const ink: [number, number, Rgba][] = [];
    // The block covers x 20 to 23 and y 10 to 12; the speck then stretches the ink's box to (30,
    // 20).
    for (let y = 10; y < 13; y += 1) for (let x = 20; x < 24; x += 1) ink.push([x, y, BLUE_INK]);
    return memoryImageBytes(40, 30, picture(40, 30, [246, 246, 244, 255], [...ink, [30, 20, grey(90)]]));
  };

  test('a stamp on paper comes out cropped to the ink, the paper transparent', async () => {
    const result = readMemoryImage(await StampImageProcessor.process(photo(), true))!;
    expect(codec.decodes).toEqual([undefined]);
    // Ink from (20, 10) to (30, 20), 6 px around it.
    expect([result.width, result.height]).toEqual([23, 23]);
    // Positions in the result are 14 less across and 4 less down than in the photo, so (6, 6) is
    // the block's first pixel and (16, 16) the speck.
    const at = (x: number, y: number) => pixelAt(result.pixels, y * result.width + x);
    expect(at(0, 0)).toEqual([246, 246, 244, 0]);
    expect(at(6, 6)).toEqual([...BLUE_INK]);
    expect(at(16, 16)).toEqual([...grey(90)]);
  });

  test('without white removal an opaque photo is neither changed nor cropped', async () => {
    const bytes = photo();
    // An opaque picture is its own box, so nothing is cut. Comparing the encoded bytes works
    // because the same pixels are written as the same bytes here.
    expect(await StampImageProcessor.process(bytes, false)).toEqual(bytes);
  });

  test('without white removal a picture with transparent surroundings is still cropped', async () => {
    const bytes = memoryImageBytes(30, 30, picture(30, 30, [0, 0, 0, 0], [[15, 15, BLUE_INK]]));
    const result = readMemoryImage(await StampImageProcessor.process(bytes, false))!;
    expect([result.width, result.height]).toEqual([13, 13]);
  });

  test('a blank sheet becomes a transparent picture of its own size', async () => {
    const result = readMemoryImage(await StampImageProcessor.process(memoryImageBytes(12, 8, picture(12, 8, WHITE)), true))!;
    // With no ink there is no box to crop to, so the size stays.
    expect([result.width, result.height]).toEqual([12, 8]);
    expect(result.pixels.filter((_, index) => index % 4 === 3).every((alpha) => alpha === 0)).toBe(true);
  });

  test('a large picture is decoded again at 900 px on its longest side', async () => {
    const result = readMemoryImage(await StampImageProcessor.process(memoryImageBytes(1000, 400, picture(1000, 400, grey(60))), false))!;
    // The first decode has no target because the size is not known before it; 400 × 0.9 = 360
    // gives the second. The picture is opaque, so no crop follows.
    expect(codec.decodes).toEqual([undefined, { width: 900, height: 360 }]);
    expect([result.width, result.height]).toEqual([900, 360]);
  });

  test('bytes that are no picture fail', async () => {
    await expect(StampImageProcessor.process(new TextEncoder().encode('not a picture'), true)).rejects.toThrow();
  });

  test.each([
    ['no pixels', (fake: MemoryImageCodec) => (fake.pixelsAvailable = false)],
    ['no PNG', (fake: MemoryImageCodec) => (fake.pngAvailable = false)],
  ])('a browser that gives %s fails rather than hand back the photo as it came', async (_, limit) => {
    // Switches off one ability of this test's own codec before the run; the next test gets a new
    // one.
    limit(codec);
    await expect(StampImageProcessor.process(photo(), true)).rejects.toBeInstanceOf(ImageUnavailableError);
  });
});
