import type { TextMeasurer } from './text_measurer';

/** Every character (code point) is `characterWidth` wide, whatever the font: measures tests can reckon with. */
export class FixedWidthTextMeasurer implements TextMeasurer {
  constructor(private readonly characterWidth = 5) {}

  width(text: string): number {
    return Array.from(text).length * this.characterWidth;
  }

  loaded(): boolean {
    return true;
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }
}
