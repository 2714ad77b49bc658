/*
 * Stands in for a canvas context by appending each drawing call to one list, so a test can compare
 * what was painted and in which order. Styles are plain fields whose assignments leave no entry;
 * their values enter the list when a fill or stroke uses them. Transforms are logged but not
 * applied, so coordinates stay in the painter's units.
 */
import type { DrawingContext } from './image_codec';

/** One drawing call as recorded: its name and arguments; a fill or stroke carries the style it used. */
export type DrawCall = readonly [name: string, ...args: unknown[]];

export interface StrokeStyle {
  color: DrawingContext['strokeStyle'];
  width: number;
  cap: CanvasLineCap;
  join: CanvasLineJoin;
}

/** A drawing context for tests: it draws nothing and records every call, in order. */
export class RecordingContext implements DrawingContext {
  readonly calls: DrawCall[] = [];
  /**
   * These starting values are those of a new canvas context, so a painter that sets no style
   * records what a canvas would use.
   */
  fillStyle: DrawingContext['fillStyle'] = '#000000';
  strokeStyle: DrawingContext['strokeStyle'] = '#000000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  lineJoin: CanvasLineJoin = 'miter';

  beginPath(): void {
    this.calls.push(['beginPath']);
  }

  moveTo(x: number, y: number): void {
    this.calls.push(['moveTo', x, y]);
  }

  lineTo(x: number, y: number): void {
    this.calls.push(['lineTo', x, y]);
  }

  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.calls.push(['quadraticCurveTo', cpx, cpy, x, y]);
  }

  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    // The default is written out: an arc called with five arguments is recorded with a trailing
    // `false`, which an expected call must include.
    this.calls.push(['arc', x, y, radius, startAngle, endAngle, counterclockwise]);
  }

  fill(): void {
    this.calls.push(['fill', this.fillStyle]);
  }

  stroke(): void {
    // A new object for each stroke, so a later change of `lineWidth` leaves the strokes already
    // recorded as they were.
    const style: StrokeStyle = { color: this.strokeStyle, width: this.lineWidth, cap: this.lineCap, join: this.lineJoin };
    this.calls.push(['stroke', style]);
  }

  save(): void {
    this.calls.push(['save']);
  }

  restore(): void {
    this.calls.push(['restore']);
  }

  translate(x: number, y: number): void {
    this.calls.push(['translate', x, y]);
  }

  scale(x: number, y: number): void {
    this.calls.push(['scale', x, y]);
  }
}
