// The voice control's pure parts: its time label, its wave and the text of a failure.

/** Heights of the wave's nine bars relative to each other, in order. */
export const WAVE_FACTORS: readonly number[] = [0.44, 0.76, 0.52, 1.0, 0.62, 0.84, 0.48, 0.92, 0.58];

const ERROR_TEXT_LIMIT = 180;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Minutes and seconds of the recording: "00:00", "01:05"; minutes go past 99 uncapped ("120:00"). */
export function recorderTimeLabel(elapsedMs: number): string {
  const seconds = Math.floor(elapsedMs / 1000);
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/** Each bar's height in pixels: it follows the level while recording, and rests low otherwise. */
export function waveBarHeights(level: number, active: boolean): number[] {
  return WAVE_FACTORS.map((factor) => (active ? level * 20 * factor + 6 : factor * 7 + 6));
}

/** A failure as the control shows it: its text, cut to 180 characters and "…" when longer. */
export function recorderErrorText(error: unknown): string {
  const text = String(error);
  return text.length > ERROR_TEXT_LIMIT ? `${text.slice(0, ERROR_TEXT_LIMIT)}…` : text;
}

/** The control's width in each of its looks. */
export const RECORDER_WIDTH = { idle: 58, recording: 170, recorded: 196 } as const;
