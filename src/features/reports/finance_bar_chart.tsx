/*
 * Draws income and expense as an SVG bar chart, or a short message when there are no points. The
 * geometry function does the arithmetic; the code here supplies two of its inputs from the
 * browser, the width of the box and a way to measure label text, and turns the lines, rectangles
 * and texts it returns into SVG elements. Both inputs are React state, so a resize or a newly
 * loaded font gives a new value, which recomputes the layout and redraws the chart.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { AppColors } from '../../core/theme/palette';
import { useMounted } from '../../core/widgets/use_mounted';
import { textMeasurer } from '../../platform/text_measure/text_measurer';
import { CHART_HEIGHT, EMPTY_CHART_HEIGHT, financeChartGeometry, type BarRect, type FinanceChartPoint, type MeasureText } from './finance_chart_geometry';

export type { FinanceChartPoint } from './finance_chart_geometry';

/**
 * Used both to measure the labels and to draw them. The two must agree, or labels would be cut and
 * centred for widths they don't have.
 */
const LABEL_FONT = `700 8.5px ${FONT_FAMILY}`;

const SERIES = {
  income: { fill: AppColors.primary, opacity: 0.88 },
  expense: { fill: AppColors.error, opacity: 0.78 },
} as const;

interface FinanceBarChartProps {
  points: readonly FinanceChartPoint[];
  /** The chart's name for assistive technology, such as the title of the card it sits in. */
  label: string;
}

// The width the chart is drawn at: its box's own, followed as the box resizes.
function useBoxWidth() {
  const box = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the starting width of 0, for which the
  // geometry returns no bars or labels, is replaced by the real one before the first frame.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    // Without ResizeObserver, the width read at mount stays for as long as the component does.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { box, width };
}

const labelMeasure = (): MeasureText => {
  const measurer = textMeasurer();
  return (text) => measurer.width(text, LABEL_FONT);
};

// A new measure once the labels' font has loaded: the fallback font's widths would cut them wrongly.
function useLabelMeasure(): MeasureText {
  const mounted = useMounted();
  const [measure, setMeasure] = useState<MeasureText>(() => labelMeasure());
  useEffect(() => {
    const measurer = textMeasurer();
    if (measurer.loaded(LABEL_FONT)) return;
    void measurer
      .ready(LABEL_FONT)
      .then(() => {
        // React calls a function passed to a state setter as an updater, so the new measure is
        // returned from one. Its new identity makes the memo in Bars run again; the mounted check
        // ignores a font that loads after unmounting.
        if (mounted()) setMeasure(() => labelMeasure());
      });
  }, [mounted]);
  return measure;
}

/**
 * Paired bars of income and expense per sub-period over a light grid, in list order from left to
 * right in both directions, drawn as one SVG at the box's own width so it stays sharp.
 */
export function FinanceBarChart({ points, label }: FinanceBarChartProps) {
  useLanguage();
  if (points.length === 0) {
    return (
      <Box sx={{ height: EMPTY_CHART_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ fontSize: 12.5, color: AppColors.muted, textAlign: 'center' }}>{trl('داده‌ای برای نمودار وجود ندارد.')}</Typography>
      </Box>
    );
  }
  // Bars is a component of its own so that its hooks start when there is something to draw: its
  // box then exists when the width effect runs, which happens once per mount.
  return <Bars points={points} label={label} />;
}

function Bars({ points, label }: FinanceBarChartProps) {
  const { box, width } = useBoxWidth();
  const measure = useLabelMeasure();
  const geometry = useMemo(() => financeChartGeometry(points, width, CHART_HEIGHT, measure), [points, width, measure]);

  return (
    <Box ref={box} sx={{ height: CHART_HEIGHT, width: '100%' }}>
      <svg role="img" aria-label={label} width={width} height={CHART_HEIGHT} style={{ display: 'block' }}>
        {geometry.grid.map((line) => (
          <line key={line.y} x1={line.x1} y1={line.y} x2={line.x2} y2={line.y} stroke={AppColors.border} strokeOpacity={0.55} strokeWidth={1} />
        ))}
        {geometry.bars.map((pair, index) => (
          <g key={index}>
            <Bar rect={pair.income} series="income" />
            <Bar rect={pair.expense} series="expense" />
          </g>
        ))}
        {geometry.labels.map((text) => (
          <text
            key={text.index}
            x={text.textCenter}
            y={text.top}
            textAnchor="middle"
            dominantBaseline="text-before-edge"
            direction="rtl"
            fill={AppColors.muted}
            style={{ font: LABEL_FONT }}
          >
            {text.text}
          </text>
        ))}
      </svg>
    </Box>
  );
}

function Bar({ rect, series }: { rect: BarRect; series: keyof typeof SERIES }) {
  const { fill, opacity } = SERIES[series];
  return (
    <rect
      data-series={series}
      x={rect.x}
      y={rect.y}
      width={rect.width}
      height={rect.height}
      rx={rect.radius}
      ry={rect.radius}
      fill={fill}
      fillOpacity={opacity}
    />
  );
}
