/*
 * Checks the voice control's display helpers: the time label, the bar heights, the clamped input
 * level and the shortened failure text. Each is called directly with fixed values, without a
 * recorder or a screen.
 */
import { clampLevel } from './native_voice_recorder';
import { WAVE_FACTORS, recorderErrorText, recorderTimeLabel, waveBarHeights } from './voice_recorder_parts';

describe('the recorder label', () => {
  test.each([
    [0, '00:00'],
    [900, '00:00'],
    [1000, '00:01'],
    [65_000, '01:05'],
    [599_900, '09:59'],
    [7_200_000, '120:00'],
  ])('%s ms reads %s', (ms, label) => {
    // Part seconds are dropped, not rounded: 599,900 ms is 599 whole seconds, so 09:59 and not
    // 10:00.
    expect(recorderTimeLabel(ms)).toBe(label);
  });
});

describe('the wave', () => {
  test('active bars follow the level by their factors; resting bars keep a low outline', () => {
    expect(waveBarHeights(1, true)).toEqual(WAVE_FACTORS.map((factor) => 20 * factor + 6));
    // The fourth bar has factor 1, so half level gives 0.5 * 20 + 6 = 16.
    expect(waveBarHeights(0.5, true)[3]).toBe(16);
    expect(waveBarHeights(0.03, true)[0]).toBeCloseTo(6.264);
    // The level does not move a resting wave.
    expect(waveBarHeights(1, false)).toEqual(waveBarHeights(0.15, false));
    expect(waveBarHeights(1, false)[3]).toBe(13);
  });
});

describe('the input level', () => {
  // A missing level or NaN is drawn at 0.05, while real numbers are held between 0.03 and 1.
  // Infinity counts as a number above the range, so a plain finiteness test would give the wrong
  // result.
  test.each<[number | null | undefined, number]>([
    [null, 0.05],
    [undefined, 0.05],
    [Number.NaN, 0.05],
    [2, 1],
    [Number.POSITIVE_INFINITY, 1],
    [0, 0.03],
    [-1, 0.03],
    [0.42, 0.42],
  ])('%s is drawn as %s', (answer, level) => {
    expect(clampLevel(answer)).toBe(level);
  });
});

describe('the failure text', () => {
  // Not an `Error` on purpose: the text is taken through `toString`, so any thrown value can be
  // shown.
  class Failure {
    constructor(private readonly text: string) {}
    toString() {
      return this.text;
    }
  }

  test.each([
    ['a'.repeat(180), 'a'.repeat(180)],
    ['a'.repeat(181), `${'a'.repeat(180)}…`],
    ['', ''],
  ])('a text of %#', (text, shown) => {
    expect(recorderErrorText(new Failure(text))).toBe(shown);
  });

  test('an error shows its name and message, as its text form has them', () => {
    expect(recorderErrorText(new TypeError('no file'))).toBe('TypeError: no file');
  });
});
