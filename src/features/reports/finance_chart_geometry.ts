/** One sub-period of the chart: its label and its income and expense in tomans. */
export interface FinanceChartPoint {
  readonly label: string;
  readonly income: number;
  readonly expense: number;
}

export interface BarRect {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The corner radius, no more than half of either side. */
  radius: number;
}

export interface GridLine {
  y: number;
  x1: number;
  x2: number;
}

export interface ChartLabel {
  index: number;
  /** What is drawn: the label, or its first line when it is wider than its slot. */
  text: string;
  /** The laid-out box: its left edge and width (the label's width, at most the slot's). */
  left: number;
  width: number;
  top: number;
  /** The centre of the drawn text; the text starts at the box's right edge, as right-to-left text does. */
  textCenter: number;
}

export interface ChartGeometry {
  grid: GridLine[];
  bars: { income: BarRect; expense: BarRect }[];
  labels: ChartLabel[];
}

export const CHART_HEIGHT = 220;
export const EMPTY_CHART_HEIGHT = 190;

const TOP = 10;
const BOTTOM = 34;
const SIDE = 8;
const BAR_GAP = 2; // from the centre to each bar: 4 between the two
const MAX_BAR = 14;
const BAR_SHARE = 0.28;
const RADIUS = 5;
const LABEL_FROM_BOTTOM = 24;
/** Above this many points only every other point is labelled. */
const ALL_LABELS_UP_TO = 8;

/** How wide a text is drawn in the labels' font. */
export type MeasureText = (text: string) => number;

function bar(left: number, width: number, base: number, barHeight: number): BarRect {
  // A negative value would reach below the base line into the labels: it draws no bar.
  const height = Math.max(0, barHeight);
  return { x: left, y: base - height, width, height, radius: Math.min(RADIUS, width / 2, height / 2) };
}

function graphemes(text: string): string[] {
  if (typeof Intl.Segmenter === 'function') {
    return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (part) => part.segment);
  }
  return Array.from(text);
}

/**
 * The first line of `text` when it is broken to `maxWidth`: whole words while they fit, and a word
 * that is wider than the line on its own is broken between characters (at least one stays).
 */
export function firstLine(text: string, maxWidth: number, measure: MeasureText): string {
  if (measure(text) <= maxWidth) return text;
  let line = '';
  for (const word of text.split(/(?<=\s)/)) {
    if (measure((line + word).trimEnd()) <= maxWidth) {
      line += word;
      continue;
    }
    if (line.trim() !== '') return line.trimEnd();
    let part = '';
    for (const character of graphemes(word)) {
      if (part !== '' && measure(part + character) > maxWidth) break;
      part += character;
    }
    return part.trimEnd();
  }
  return line.trimEnd();
}

/**
 * Where the chart draws its grid, bars and labels in a box of `width` by `height`: a slot per point
 * from left to right, the income bar before the expense bar, and the highest value (at least 1) at
 * the top grid line.
 */
export function financeChartGeometry(
  points: readonly FinanceChartPoint[],
  width: number,
  height: number,
  measure: MeasureText,
): ChartGeometry {
  const plot = height - TOP - BOTTOM;
  const grid = [0, 1, 2, 3, 4].map((i) => ({ y: TOP + (plot * i) / 4, x1: SIDE, x2: width - SIDE }));
  const n = points.length;
  // Before the box has been measured there is no room for a slot.
  if (n === 0 || width <= 2 * SIDE) return { grid, bars: [], labels: [] };

  const max = points.reduce((most, point) => Math.max(most, point.income, point.expense), 1);
  const slot = (width - 2 * SIDE) / n;
  const barWidth = Math.min(MAX_BAR, BAR_SHARE * slot);
  const labelMax = slot - 2;
  const base = plot + TOP;
  const bars: ChartGeometry['bars'] = [];
  const labels: ChartLabel[] = [];

  points.forEach((point, index) => {
    const cx = SIDE + slot * index + slot / 2;
    bars.push({
      income: bar(cx - barWidth - BAR_GAP, barWidth, base, (plot * point.income) / max),
      expense: bar(cx + BAR_GAP, barWidth, base, (plot * point.expense) / max),
    });
    if (n > ALL_LABELS_UP_TO && index % 2 === 1) return;
    if (point.label === '' || labelMax <= 0) return;
    const text = firstLine(point.label, labelMax, measure);
    const boxWidth = Math.min(measure(point.label), labelMax);
    const left = cx - boxWidth / 2;
    labels.push({ index, text, left, width: boxWidth, top: height - LABEL_FROM_BOTTOM, textCenter: left + boxWidth - measure(text) / 2 });
  });
  return { grid, bars, labels };
}
