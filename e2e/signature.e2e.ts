/*
 * Draws on the signature pad with real touch events and checks scrolling, undo and clear, leaving,
 * and the exported PNG. `openPad` opens the harness page and returns the page, its touch session
 * and the texts of the chosen language, which the other helpers take together as one `Pad`.
 * Strokes are written in pad coordinates, shifted to page points by `onPad` and sent by `drag`.
 * The export tests end with `confirmAndRead`, which counts pixels inside the browser and hands
 * back plain numbers to compare.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openApp, pressBack, type Language } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

const texts = {
  fa: { open: 'امضای تازه', title: 'امضای جدید', pad: 'کادر امضا', hint: 'اینجا امضا کنید', undo: 'برگرداندن', clear: 'پاک کردن', confirm: 'تأیید امضا', blue: 'جوهر آبی' },
  en: { open: 'New signature', title: 'New signature', pad: 'Signature box', hint: 'Sign here', undo: 'Undo', clear: 'Clear', confirm: 'Confirm signature', blue: 'Blue ink' },
};

interface Pad {
  page: Page;
  touch: CDPSession;
  /**
   * Typed after the Persian set, so an English set that lacked one of its keys would fail type
   * checking where `openPad` returns it.
   */
  t: (typeof texts)['fa'];
}

async function openPad(language: Language = 'fa', viewport?: { width: number; height: number }): Promise<Pad> {
  const phone = await phones.new();
  const { page } = phone;
  if (viewport) await page.setViewportSize(viewport);
  await openApp(page, '/?harness=signature');
  // The language is changed on the harness page, before the pad opens, because the opening button
  // is then looked up by its name in that language.
  if (language === 'en') await page.getByRole('button', { name: 'English' }).click();
  const t = texts[language];
  await page.getByRole('button', { name: t.open }).click();
  await page.getByRole('heading', { level: 1, name: t.title }).waitFor();
  // The page slides in; a stroke drawn meanwhile would land on a moving pad.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  return { page, touch: await phone.context.newCDPSession(page), t };
}

type Point = [x: number, y: number];

// Real touches through the browser's input pipeline, as a finger gives them; Playwright's touchscreen only taps.
async function drag(pad: Pad, points: Point[]): Promise<void> {
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: Point[]) =>
    pad.touch.send('Input.dispatchTouchEvent', { type, touchPoints: at.map(([x, y]) => ({ x, y })) });
  // The first point goes down, the rest are moves, and the end carries no points because the
  // finger has left. A list of one point sends no move at all, which makes it a tap. Every send is
  // awaited so that the events arrive in order.
  await send('touchStart', points.slice(0, 1));
  for (const point of points.slice(1)) await send('touchMove', [point]);
  await send('touchEnd', []);
}

/** Points on the pad, from its own top left corner, as page points. */
async function onPad(pad: Pad, points: Point[]): Promise<Point[]> {
  // Measured anew for every stroke, because the pad's place changes when the page scrolls. With
  // the box at (16, 120), the pad point [60, 200] becomes (76, 320).
  const box = (await pad.page.getByRole('img', { name: pad.t.pad }).boundingBox())!;
  return points.map(([x, y]) => [box.x + x, box.y + y]);
}

async function sign(pad: Pad, points: Point[]): Promise<void> {
  await drag(pad, await onPad(pad, points));
}

/**
 * Gives `steps + 1` evenly spaced points with both ends included. From [60, 200] to [300, 260] in
 * 12 steps, that is 13 points, 20 px apart across and 5 px down.
 */
const line = (from: Point, to: Point, steps = 12): Point[] =>
  Array.from({ length: steps + 1 }, (_, i) => [from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]);

/**
 * Without `exact`, a name would also match any button that merely contains it.
 */
const button = (pad: Pad, name: string) => pad.page.getByRole('button', { name, exact: true });

interface Exported {
  width: number;
  height: number;
  cornersAlpha: number[];
  inked: number;
  black: number;
  blue: number;
}

// Confirms, then reads the PNG the harness got back, pixel by pixel.
async function confirmAndRead(pad: Pad): Promise<Exported> {
  await button(pad, pad.t.confirm).click();
  const preview = pad.page.getByRole('img', { name: /امضای برگشته|The returned signature/ });
  await preview.waitFor();
  // This callback runs in the browser, so its helpers have to be defined inside it and its result
  // must be plain data.
  return preview.evaluate(async (element) => {
    const img = element as HTMLImageElement;
    // The image can be visible before its data is ready; the natural size and the drawing below
    // need it decoded.
    await img.decode();
    const { naturalWidth: width, naturalHeight: height } = img;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const data = context.getImageData(0, 0, width, height).data;
    // Pixels lie row by row, four bytes each, with alpha last. In an image 78 wide, the top right
    // corner (77, 0) has its alpha at 77 * 4 + 3 = 311.
    const alphaAt = (x: number, y: number) => data[(y * width + x) * 4 + 3];
    // Adds up the differences of the three channels. Against (17, 24, 39), a pixel of (20, 27, 42)
    // differs by 9 and matches, while (21, 28, 43) differs by 12 and does not.
    const near = (i: number, [r, g, b]: number[]) => Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 12;
    let inked = 0;
    let black = 0;
    let blue = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 0) continue;
      inked += 1;
      // Soft edges count as ink but not towards a colour: a canvas stores colour multiplied by
      // alpha, so faint pixels do not read back exactly.
      if (data[i + 3] < 250) continue;
      if (near(i, [0x11, 0x18, 0x27])) black += 1;
      if (near(i, [0x1d, 0x3f, 0xb8])) blue += 1;
    }
    const cornersAlpha = [alphaAt(0, 0), alphaAt(width - 1, 0), alphaAt(0, height - 1), alphaAt(width - 1, height - 1)];
    return { width, height, cornersAlpha, inked, black, blue };
  });
}

const status = (pad: Pad) => pad.page.getByRole('status').textContent();

describe('the signature capture page', () => {
  test('drawing on the pad never scrolls the page around it', async () => {
    // A short screen, so that the page itself scrolls.
    const pad = await openPad('fa', { width: 390, height: 360 });
    // Sets the scroll position when given one and otherwise just reads it, on the nearest ancestor
    // whose vertical overflow is `auto`. The browser clamps `scrollTop`, so getting 20 back proves
    // that the page has room to scroll.
    const scroller = (top?: number) =>
      pad.page.getByRole('img', { name: pad.t.pad }).evaluate((element, value) => {
        let box: HTMLElement | null = element.parentElement;
        while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
        if (!box) throw new Error('no scroll container');
        if (value !== undefined) box.scrollTop = value;
        return box.scrollTop;
      }, top);
    expect(await scroller(20)).toBe(20);

    await sign(pad, line([200, 150], [210, 10]));
    // An enabled undo shows that the stroke reached the pad. Without this, a swipe that missed
    // would pass the scroll checks as well.
    await expect.poll(() => button(pad, pad.t.undo).isEnabled()).toBe(true);
    expect(await scroller()).toBe(20);
    expect(await pad.page.evaluate(() => window.scrollY)).toBe(0);

    // The same swipe on the text above the pad does scroll, so the check above can see a scroll.
    const text = (await pad.page.getByText(/با انگشت داخل کادر/).boundingBox())!;
    await drag(pad, line([text.x + 100, text.y + text.height - 2], [text.x + 100, text.y - 60]));
    // Polled because the browser applies a touch scroll some time after the events are sent.
    await expect.poll(() => scroller()).toBeGreaterThan(20);
  });

  test('undo and clear take the ink away, and the hint comes back when the pad is empty', async () => {
    const pad = await openPad();
    const hint = pad.page.getByText(pad.t.hint);
    expect(await button(pad, pad.t.undo).isDisabled()).toBe(true);
    expect(await button(pad, pad.t.clear).isDisabled()).toBe(true);

    await sign(pad, line([60, 200], [300, 260]));
    await hint.waitFor({ state: 'hidden' });
    // A tap counts as a stroke of its own. The first undo removes this dot and leaves the line, so
    // the hint stays hidden until the second undo.
    await sign(pad, [[100, 100]]);
    await button(pad, pad.t.undo).click();
    expect(await hint.isVisible()).toBe(false);
    await button(pad, pad.t.undo).click();
    await hint.waitFor();
    expect(await button(pad, pad.t.clear).isDisabled()).toBe(true);

    await sign(pad, line([60, 200], [300, 260]));
    await sign(pad, line([60, 300], [300, 320]));
    await button(pad, pad.t.clear).click();
    await hint.waitFor();
    // Clearing drops both strokes and leaves undo nothing to bring back.
    expect(await button(pad, pad.t.undo).isDisabled()).toBe(true);
  });

  test('back with ink asks first and continuing keeps the ink; exit and an empty pad leave at once without a signature', async () => {
    const pad = await openPad();
    await sign(pad, line([60, 200], [300, 260]));
    await pressBack(pad.page);
    const dialog = pad.page.getByRole('dialog', { name: 'امضا ذخیره نشود؟' });
    await dialog.waitFor();
    await expectAccessible(pad.page);
    await dialog.getByRole('button', { name: 'ادامه امضا' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // Clear is enabled only while there is ink, so this shows that the stroke outlived the dialog.
    expect(await button(pad, pad.t.clear).isEnabled()).toBe(true);

    await pressBack(pad.page);
    await dialog.getByRole('button', { name: 'خروج' }).click();
    await pad.page.getByRole('status').filter({ hasText: 'بدون امضا برگشت' }).waitFor();

    // The pad left with ink is opened again and must start empty; a leftover stroke would bring
    // the dialog up on the next back.
    await button(pad, pad.t.open).click();
    await pad.page.getByRole('heading', { level: 1, name: pad.t.title }).waitFor();
    await pressBack(pad.page);
    await pad.page.getByRole('heading', { level: 1, name: 'امضا' }).waitFor();
    expect(await dialog.count()).toBe(0);
    expect(await status(pad)).toBe('بدون امضا برگشت');
  });

  test('confirming an empty pad asks for a signature first', async () => {
    const pad = await openPad();
    await button(pad, pad.t.confirm).click();
    expect(await pad.page.getByRole('alert').textContent()).toBe('اول داخل کادر امضا کنید.');
    await pad.page.getByRole('heading', { level: 1, name: pad.t.title }).waitFor();
  });

  test('a single tap exports a dot of 78 x 78 px with a transparent background', async () => {
    const pad = await openPad();
    // The fractional position checks that the size of the dot's image does not depend on where the
    // dot falls between pixels.
    await sign(pad, [[150.5, 120.25]]);
    const png = await confirmAndRead(pad);
    expect([png.width, png.height]).toEqual([78, 78]);
    expect(png.cornersAlpha).toEqual([0, 0, 0, 0]);
    expect(png.black).toBeGreaterThan(0);
    expect(await status(pad)).toMatch(/^PNG 78 × 78 px, \d+ bytes$/);
  });

  test('a stroke exports cropped to its points plus the widest line and the margin', async () => {
    const pad = await openPad();
    const points = line([50, 140], [290, 230], 30);
    await sign(pad, points);
    const png = await confirmAndRead(pad);
    // The extent of the drawn points along one axis: 290 - 50 = 240 across and 230 - 140 = 90
    // down.
    const span = (axis: 0 | 1) => Math.max(...points.map((p) => p[axis])) - Math.min(...points.map((p) => p[axis]));
    // The bounds differ only in the allowance per side, 4.2 here and 1.6 below, next to the fixed
    // 10. For the width they give (240 + 28.4) * 3 = 805.2, rounded up to 806, and (240 + 23.2) *
    // 3 = 789.6, rounded down to 789. The height must lie between 339 and 356.
    const most = (axis: 0 | 1) => Math.ceil((span(axis) + 2 * (4.2 + 10)) * 3);
    const least = (axis: 0 | 1) => Math.floor((span(axis) + 2 * (1.6 + 10)) * 3);
    expect(png.width).toBeLessThanOrEqual(most(0));
    expect(png.width).toBeGreaterThanOrEqual(least(0));
    expect(png.height).toBeLessThanOrEqual(most(1));
    expect(png.height).toBeGreaterThanOrEqual(least(1));
    expect(png.cornersAlpha).toEqual([0, 0, 0, 0]);
    expect(png.black).toBeGreaterThan(100);
  });

  test('a signature half in black and half in blue exports both colours', async () => {
    const pad = await openPad();
    await sign(pad, line([40, 150], [180, 190]));
    await button(pad, pad.t.blue).click();
    expect(await button(pad, pad.t.blue).getAttribute('aria-pressed')).toBe('true');
    // Starts where the black stroke ended. The new ink must apply from this stroke on and leave
    // the first one black.
    await sign(pad, line([180, 190], [320, 150]));
    const png = await confirmAndRead(pad);
    expect(png.black).toBeGreaterThan(100);
    expect(png.blue).toBeGreaterThan(100);
  });

  test.each<Language>(['fa', 'en'])('is accessible empty and with ink (%s)', async (language) => {
    const pad = await openPad(language);
    await pad.page.getByText(pad.t.hint).waitFor();
    await expectAccessible(pad.page);
    await sign(pad, line([60, 200], [300, 260]));
    // The hint going away shows that the ink has been taken in, so the second scan sees the page
    // in its other state.
    await pad.page.getByText(pad.t.hint).waitFor({ state: 'hidden' });
    await expectAccessible(pad.page);
  });
});
