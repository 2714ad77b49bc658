/*
 * Renders the income and expense chart and checks the SVG it draws: bars, labels, grid lines and
 * size. A helper reads the drawing back as plain data, so whole drawings can be compared across
 * languages. The width is faked for each test, because the chart takes its width from its measured
 * container.
 */
import { act, render, screen } from '@testing-library/react';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { FinanceBarChart, type FinanceChartPoint } from './finance_bar_chart';

/**
 * For three points the incomes are 100, 200 and 300 against a steady expense of 50, so the last
 * income is the highest bar.
 */
const points = (n: number): FinanceChartPoint[] => Array.from({ length: n }, (_, i) => ({ label: `م${i}`, income: 100 * (i + 1), expense: 50 }));

/**
 * Reads the bars in document order with their attributes as numbers, so positions can be compared
 * by size and not as text.
 */
function drawn(container: HTMLElement) {
  const rects = [...container.querySelectorAll('rect')].map((rect) => ({
    series: rect.dataset.series,
    x: Number(rect.getAttribute('x')),
    height: Number(rect.getAttribute('height')),
  }));
  return { rects, labels: [...container.querySelectorAll('text')].map((text) => text.textContent) };
}

beforeEach(() => {
  // The test DOM does no layout and would report a width of 0; the chart is given 300 instead.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('FinanceBarChart', () => {
  test('draws one income and one expense bar per point, left to right in both directions, at the measured width', async () => {
    const { container } = render(<FinanceBarChart points={points(3)} label="روند" />);
    const chart = screen.getByRole('img', { name: 'روند' });
    expect(chart).toHaveAttribute('width', '300');
    expect(chart).toHaveAttribute('height', '220');
    expect(container.querySelectorAll('line')).toHaveLength(5);
    const inRtl = drawn(container);
    // Bars come in pairs, so point i has its income at index 2i and its expense at 2i + 1. Index
    // 4, used below, is therefore the third income.
    expect(inRtl.rects.map((rect) => rect.series)).toEqual(['income', 'expense', 'income', 'expense', 'income', 'expense']);
    const xs = inRtl.rects.map((rect) => rect.x);
    // Compares with a sorted copy, since sort changes its array in place and would otherwise
    // compare the list with itself. The comparer is needed because the default sort orders numbers
    // as text.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    // the third income is the highest and reaches the top grid line
    expect(inRtl.rects[4].height).toBe(176);
    expect(inRtl.labels).toEqual(['م0', 'م1', 'م2']);

    await act(() => AppLanguageController.instance.setLanguage('en'));
    // Comparing the whole drawing shows that switching from a right-to-left to a left-to-right
    // language moves no bar and no label.
    expect(drawn(container)).toEqual(inRtl);
  });

  // With nine points the labels sit at indexes 0, 2, 4, 6 and 8. Thinning affects the labels
  // alone: all nine points keep both bars, 18 in total.
  test('above eight points only every other point is labelled', () => {
    const { container } = render(<FinanceBarChart points={points(9)} label="روند" />);
    expect(drawn(container).labels).toEqual(['م0', 'م2', 'م4', 'م6', 'م8']);
    expect(drawn(container).rects).toHaveLength(18);
  });

  test('without points: the empty text in both languages and no chart', async () => {
    render(<FinanceBarChart points={[]} label="روند" />);
    expect(screen.getByText('داده‌ای برای نمودار وجود ندارد.')).toBeInTheDocument();
    // The chart is the element with the img role, so its absence shows that the text replaces the
    // drawing and does not merely accompany it.
    expect(screen.queryByRole('img')).toBeNull();
    await act(() => AppLanguageController.instance.setLanguage('en'));
    expect(screen.getByText('No chart data is available.')).toBeInTheDocument();
  });
});
