import { CanvasTextMeasurer } from './canvas_text_measurer';

/** How wide a line of text is drawn, for views that lay out text themselves (a chart's labels). */
export interface TextMeasurer {
  /** The advance width in CSS pixels of `text` on one line in the CSS `font` ("700 8.5px Vazirmatn"). */
  width(text: string, font: string): number;
  /** True when `font` can be drawn now, so that a measure uses the font's own metrics. */
  loaded(font: string): boolean;
  /** Settles once `font` can be drawn. */
  ready(font: string): Promise<void>;
}

let current: TextMeasurer | null = null;

export function installTextMeasurer(measurer: TextMeasurer): void {
  current = measurer;
}

/** The installed measurer; the browser's canvas unless another was installed. */
export function textMeasurer(): TextMeasurer {
  current ??= new CanvasTextMeasurer();
  return current;
}
