import type { TextMeasurer } from './text_measurer';

// Where no canvas can be had, a line is estimated at this share of the font size per character.
const ESTIMATE_EM = 0.55;

/** Measures through a 2D canvas's `measureText`, which shapes the text as the page draws it. */
export class CanvasTextMeasurer implements TextMeasurer {
  private context: CanvasRenderingContext2D | null | undefined;

  width(text: string, font: string): number {
    const context = this.canvas();
    if (!context) return estimate(text, font);
    context.font = font;
    return context.measureText(text).width;
  }

  loaded(font: string): boolean {
    if (typeof document === 'undefined' || !document.fonts) return true;
    try {
      return document.fonts.check(font);
    } catch {
      return true;
    }
  }

  async ready(font: string): Promise<void> {
    if (typeof document === 'undefined' || !document.fonts) return;
    try {
      await document.fonts.load(font);
    } catch {
      // An unknown font keeps the fallback's metrics, which is what the page draws with then.
    }
  }

  private canvas(): CanvasRenderingContext2D | null {
    if (this.context === undefined) {
      this.context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    }
    return this.context;
  }
}

function estimate(text: string, font: string): number {
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 12);
  return Array.from(text).length * size * ESTIMATE_EM;
}
