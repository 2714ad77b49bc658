/*
 * Sends synthetic touch drags to a SideScrollRow and checks who handles them: the row, the button
 * inside it or the element around it. setUp fakes the layout widths, wraps the row in a parent
 * that counts pointer events, and hands back a drag helper for the tests to call.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SideScrollRow } from './side_scroll_row';

function setUp({ scrollWidth }: { scrollWidth: number }) {
  // The row compares these two widths on pointer down: 500 against 300 makes it scrollable, 300
  // against 300 leaves it inert.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(scrollWidth);
  const outer = { down: 0, move: 0 };
  const taps: string[] = [];
  render(
    <div onPointerDown={() => (outer.down += 1)} onPointerMove={() => (outer.move += 1)}>
      <SideScrollRow label="pills">
        <button onClick={() => taps.push('a')}>a</button>
      </SideScrollRow>
    </div>,
  );
  const row = screen.getByRole('group', { name: 'pills' });
  row.scrollLeft = 40;
  const drag = (dx: number, dy = 0) => {
    const pill = screen.getByRole('button');
    fireEvent.pointerDown(pill, { pointerId: 1, pointerType: 'touch', clientX: 200, clientY: 100 });
    fireEvent.pointerMove(pill, { pointerId: 1, pointerType: 'touch', clientX: 200 + dx, clientY: 100 + dy });
    fireEvent.pointerUp(pill, { pointerId: 1, pointerType: 'touch', clientX: 200 + dx, clientY: 100 + dy });
    fireEvent.click(pill);
  };
  return { row, outer, taps, drag };
}

afterEach(() => vi.restoreAllMocks());

describe('SideScrollRow', () => {
  test('wider than its place: a sideways drag scrolls the row, stays inside it, and is no tap', () => {
    const { row, outer, taps, drag } = setUp({ scrollWidth: 500 });
    drag(-30);
    // The row starts at 40 and the finger goes 30 px left: 40 - (-30) = 70.
    expect(row.scrollLeft).toBe(70);
    expect(outer).toEqual({ down: 0, move: 0 });
    expect(taps).toEqual([]);
    drag(0);
    expect(taps).toEqual(['a']);
  });

  test('a drag that goes down leaves the row where it was', () => {
    const { row, drag } = setUp({ scrollWidth: 500 });
    // Past the slop, 40 px down outweighs 10 px across, so the drag counts as vertical and
    // scrollLeft is never written.
    drag(10, 40);
    expect(row.scrollLeft).toBe(40);
  });

  test('when it fits, a drag passes on to what holds the row (such as the swipe tabs)', () => {
    const { outer, drag } = setUp({ scrollWidth: 300 });
    drag(-80);
    expect(outer).toEqual({ down: 1, move: 1 });
  });
});
