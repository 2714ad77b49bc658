import { imageCodec, type DrawingContext } from '../../../platform/image/image_codec';

/** A position in the pad's CSS pixels, from its top left corner. */
export interface PadPoint {
  readonly x: number;
  readonly y: number;
}

export interface InkPoint extends PadPoint {
  /** The line's width at this point. */
  readonly width: number;
}

export interface Stroke {
  /** The ink when the stroke began; a later change of ink leaves it. */
  readonly color: string;
  readonly points: InkPoint[];
}

/** The part of the ink covered by strokes, grown by the export margin, and the PNG's size in pixels. */
export interface ExportArea {
  readonly left: number;
  readonly top: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

export const BLACK_INK = '#111827';
export const BLUE_INK = '#1D3FB8';

// Widths follow the finger's speed: at rest the line is widest, from about 1.93 px/ms on it is thinnest.
const MIN_WIDTH = 1.6;
const MAX_WIDTH = 4.2;
const START_WIDTH = (MIN_WIDTH + MAX_WIDTH) / 2;
const THINNING_PER_SPEED = 1.35;
// The new width keeps 0.7 of the last one and takes 0.3 of the target (written out: 1 - 0.7 is not 0.3 in doubles).
const KEEP = 0.7;
const TAKE = 0.3;
const MIN_STEP = 0.5;
const MIN_INTERVAL_MS = 1;
const EXPORT_MARGIN = 10;
const EXPORT_SCALE = 3;

/** The strokes of a signature being drawn, with a width for every point, and their export as a PNG cropped to the ink. */
export class SignatureController {
  private inkColor = BLACK_INK;
  private readonly drawn: Stroke[] = [];
  private current: Stroke | null = null;
  private lastPosition: PadPoint | null = null;
  private lastTime: number | null = null;
  private width = 0;
  private readonly listeners = new Set<() => void>();

  /** The colour of strokes started from now on. */
  get ink(): string {
    return this.inkColor;
  }

  /** Changes the ink of the next strokes; the strokes drawn keep theirs. Notifies nobody: nothing drawn changes. */
  setInk(color: string): void {
    this.inkColor = color;
  }

  /** Every stroke, oldest first. */
  get strokes(): readonly Stroke[] {
    return this.drawn;
  }

  get isEmpty(): boolean {
    return this.drawn.every((stroke) => stroke.points.length === 0);
  }

  get canUndo(): boolean {
    return this.drawn.length > 0;
  }

  /** A finger touched the pad at `point`; `timeMs` is the event's time stamp in milliseconds. */
  start(point: PadPoint, timeMs: number): void {
    const stroke: Stroke = { color: this.inkColor, points: [{ x: point.x, y: point.y, width: START_WIDTH }] };
    this.width = START_WIDTH;
    this.drawn.push(stroke);
    this.current = stroke;
    this.lastPosition = point;
    this.lastTime = timeMs;
    this.notify();
  }

  /** The finger moved; a move shorter than half a pixel is dropped, so slow movement adds up until it counts. */
  extend(point: PadPoint, timeMs: number): void {
    const last = this.lastPosition;
    if (!this.current || !last) return;
    const dx = point.x - last.x;
    const dy = point.y - last.y;
    const distance = Math.sqrt(dx * dx + dy * dy);
    if (distance < MIN_STEP) return;
    const dt = Math.max(this.lastTime === null ? 0 : timeMs - this.lastTime, MIN_INTERVAL_MS);
    const target = clamp(MAX_WIDTH - (distance / dt) * THINNING_PER_SPEED, MIN_WIDTH, MAX_WIDTH);
    this.width = this.width * KEEP + target * TAKE;
    this.current.points.push({ x: point.x, y: point.y, width: this.width });
    this.lastPosition = point;
    this.lastTime = timeMs;
    this.notify();
  }

  /** The finger left the pad. */
  end(): void {
    this.current = null;
    this.lastPosition = null;
    this.lastTime = null;
  }

  /** Removes the latest stroke; nothing, and no notice, when there is none. */
  undo(): void {
    const removed = this.drawn.pop();
    if (!removed) return;
    if (removed === this.current) this.end();
    this.notify();
  }

  clear(): void {
    this.drawn.length = 0;
    this.end();
    this.notify();
  }

  /** Calls the listener after every drawn point, undo and clear; gives the function that stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The strokes as a PNG on a transparent background, cropped to the ink; null while nothing is drawn. */
  async toPngBytes(): Promise<Uint8Array | null> {
    const area = exportArea(this.drawn);
    if (!area) return null;
    const strokes = this.drawn.map((stroke) => ({ color: stroke.color, points: [...stroke.points] }));
    const codec = imageCodec();
    const image = await codec.draw({ width: area.pixelWidth, height: area.pixelHeight, scale: EXPORT_SCALE }, (context) => {
      context.translate(-area.left, -area.top);
      paintStrokes(context, strokes);
    });
    try {
      return await codec.encodePng(image);
    } finally {
      codec.release(image);
    }
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * Paints strokes as the pad shows them: a lone point is a dot as wide as the line there; longer strokes
 * are quadratic segments through the midpoints, each its own path with its own width, joined by round caps.
 */
export function paintStrokes(context: DrawingContext, strokes: readonly Stroke[]): void {
  for (const { color, points } of strokes) {
    if (points.length === 0) continue;
    if (points.length === 1) {
      const [dot] = points;
      context.fillStyle = color;
      context.beginPath();
      context.arc(dot.x, dot.y, dot.width / 2, 0, Math.PI * 2);
      context.fill();
      continue;
    }
    context.strokeStyle = color;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    let start: PadPoint = points[0];
    for (let j = 1; j < points.length; j += 1) {
      const control = points[j - 1];
      const next = points[j];
      const end = j === points.length - 1 ? next : { x: (control.x + next.x) / 2, y: (control.y + next.y) / 2 };
      context.lineWidth = (control.width + next.width) / 2;
      context.beginPath();
      context.moveTo(start.x, start.y);
      context.quadraticCurveTo(control.x, control.y, end.x, end.y);
      context.stroke();
      start = end;
    }
  }
}

/** What the export covers: each point's square of twice its width, grown by the margin, at three pixels per pad pixel. Null without a point. */
export function exportArea(strokes: readonly Stroke[]): ExportArea | null {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const { points } of strokes) {
    for (const { x, y, width } of points) {
      left = Math.min(left, x - width);
      top = Math.min(top, y - width);
      right = Math.max(right, x + width);
      bottom = Math.max(bottom, y + width);
    }
  }
  if (left === Infinity) return null;
  left -= EXPORT_MARGIN;
  top -= EXPORT_MARGIN;
  right += EXPORT_MARGIN;
  bottom += EXPORT_MARGIN;
  return {
    left,
    top,
    pixelWidth: Math.max(1, Math.ceil((right - left) * EXPORT_SCALE)),
    pixelHeight: Math.max(1, Math.ceil((bottom - top) * EXPORT_SCALE)),
  };
}
