/*
 * Checks the in-memory codec against what callers expect of a platform's: pixels survive a round
 * trip, unreadable bytes reject, and a released image is refused. The shared picture has four
 * different pixels, so a swapped or shifted one shows. Each test makes its own codec, so recorded
 * decodes, drawings and live images do not carry over.
 */
import { MemoryImageCodec, memoryImageBytes, readMemoryImage } from './memory_image_codec';

// A 2 x 2 picture: red, green / blue, half-transparent white.
const pixels = new Uint8ClampedArray([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 128]);

describe('MemoryImageCodec', () => {
  test('decodes its own bytes, pixels intact, and encodes them back', async () => {
    const codec = new MemoryImageCodec();
    const image = await codec.decode(memoryImageBytes(2, 2, pixels));
    expect([image.width, image.height]).toEqual([2, 2]);
    expect(await codec.pixels(image)).toEqual(pixels);
    expect(readMemoryImage((await codec.encodePng(image))!)).toEqual({ width: 2, height: 2, pixels });
    codec.release(image);
    expect(codec.live.size).toBe(0);
  });

  test('a decode at a size resamples to it and is recorded', async () => {
    const codec = new MemoryImageCodec();
    const image = await codec.decode(memoryImageBytes(2, 2, pixels), { width: 4, height: 2 });
    expect(codec.decodes).toEqual([{ width: 4, height: 2 }]);
    const red = [255, 0, 0, 255];
    const green = [0, 255, 0, 255];
    // The 16 bytes are the first row of four pixels. Columns 0 to 3 read source columns floor(x *
    // 2 / 4) = 0, 0, 1, 1, so each source pixel appears twice.
    expect(Array.from((await codec.pixels(image))!.slice(0, 16))).toEqual([...red, ...red, ...green, ...green]);
  });

  // The first case has the full 12 header bytes, so it fails on the opening mark and not on
  // length. The second keeps the header but 8 of the 16 pixel bytes.
  test.each([
    ['bytes of another format', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0, 0])],
    ['a header whose size the pixels do not fill', memoryImageBytes(2, 2, pixels).slice(0, 20)],
    ['nothing', new Uint8Array()],
  ])('fails to decode %s, as a browser does', async (_, bytes) => {
    await expect(new MemoryImageCodec().decode(bytes)).rejects.toThrow();
  });

  test('acts as a platform without pixels or without PNG', async () => {
    const codec = new MemoryImageCodec();
    codec.pixelsAvailable = false;
    codec.pngAvailable = false;
    const image = await codec.fromPixels(pixels, { width: 2, height: 2 });
    expect(await codec.pixels(image)).toBeNull();
    expect(await codec.encodePng(image)).toBeNull();
  });

  test('refuses an image once released, so a test sees a use after release', async () => {
    const codec = new MemoryImageCodec();
    const image = await codec.fromPixels(pixels, { width: 2, height: 2 });
    codec.release(image);
    // The ownership check throws inside an async method, so the refusal arrives as a rejection.
    await expect(codec.encodePng(image)).rejects.toThrow();
  });

  test('draws on a transparent image, recording the painting after the scale', async () => {
    const codec = new MemoryImageCodec();
    const image = await codec.draw({ width: 3, height: 1, scale: 3 }, (context) => context.moveTo(1, 0));
    // 3 x 1 pixels of 4 bytes are 12 zeros: painting is recorded, never rasterised.
    expect(await codec.pixels(image)).toEqual(new Uint8ClampedArray(12));
    expect(codec.drawn[0].drawing!.calls).toEqual([['scale', 3, 3], ['moveTo', 1, 0]]);
  });
});
