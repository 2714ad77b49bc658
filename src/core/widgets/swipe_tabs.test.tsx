/*
 * Drives the tab bar and its panels with hand-made pointer events and real clicks, then checks
 * which tab is selected and which panels were mounted. `Screen` holds the one index both parts
 * share, so a swipe on the panels can be read off the tab bar. Two module variables tie the
 * helpers together: `mounts` collects what each `Panel` reports, and `now` is the clock the swipe
 * code reads through the mocked `performance.now`. A gesture's speed is therefore set by how far a
 * test moves `now` between its events.
 */
import { useEffect, useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import type { TextDirection } from '../localization/app_language_controller';
import { AppTheme } from '../theme/app_theme';
import { SwipeTabPanels, SwipeTabs } from './swipe_tabs';

/**
 * jsdom lays nothing out and reports a width of 0, at which any sideways drag would count as far
 * enough. At 390 px a fifth is 78 px, so a slow drag of 150 px turns the tab and one of 40 px does
 * not.
 */
const WIDTH = 390;
const mounts: string[] = [];
/**
 * Never set back between tests: the swipe code only subtracts two readings, so the starting value
 * does not matter.
 */
let now = 0;

// A panel that records each mount, as a tab that loads its data when first shown would.
function Panel({ name }: { name: string }) {
  // The name stays the same for a panel's lifetime, so the effect runs once per mount and a
  // re-render adds nothing to the list.
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <p>{`content of ${name}`}</p>;
}

/**
 * The swipe code takes its direction from the theme, not from the `dir` attribute, so both are set
 * from the same prop.
 */
function Screen({ direction = 'rtl', first = 0 }: { direction?: TextDirection; first?: number }) {
  const [index, setIndex] = useState(first);
  const names = ['one', 'two', 'three'];
  return (
    <ThemeProvider theme={AppTheme.light(direction)}>
      <div dir={direction}>
        <SwipeTabs id="t" labels={names} index={index} onChange={setIndex} />
        <SwipeTabPanels id="t" index={index} onChange={setIndex} panels={names.map((name) => <Panel key={name} name={name} />)} />
      </div>
    </ThemeProvider>
  );
}

/**
 * Up from a panel: its parent is the moving track, and the track's parent is the box with the
 * pointer handlers. `hidden: true` is needed because the first panel may not be the shown one.
 */
const area = () => screen.getAllByRole('tabpanel', { hidden: true })[0].parentElement!.parentElement!;
const selected = () => screen.getByRole('tab', { selected: true }).textContent;

// A finger moving sideways by dx over the panels, slowly enough not to count as a flick.
function swipe(dx: number, { dy = 0, cancel = false } = {}) {
  const target = area();
  fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, button: 0, clientX: 200, clientY: 300 });
  // The whole gesture takes 1000 ms, so 150 px makes 0.15 px per ms, well under the flick speed of
  // 0.5, and distance alone decides.
  now += 500;
  // The halfway move fixes the axis. With dx -60 and dy 200 it stands at -30 and 100, so the drag
  // is taken as vertical and the rest of it is ignored.
  fireEvent.pointerMove(target, { pointerId: 1, isPrimary: true, clientX: 200 + dx / 2, clientY: 300 + dy / 2 });
  now += 500;
  fireEvent.pointerMove(target, { pointerId: 1, isPrimary: true, clientX: 200 + dx, clientY: 300 + dy });
  // Both events end in the same handler, which tells them apart by the event's type.
  const end = cancel ? fireEvent.pointerCancel : fireEvent.pointerUp;
  end(target, { pointerId: 1, isPrimary: true, clientX: 200 + dx, clientY: 300 + dy });
}

beforeEach(() => {
  // Emptied in place, since `Panel` pushes to this same array.
  mounts.length = 0;
  // Set on the prototype because the element to be measured does not exist until a test renders.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});

afterEach(() => vi.restoreAllMocks());

describe('SwipeTabs', () => {
  test('a panel mounts when its tab is first shown and stays mounted after', async () => {
    render(<Screen />);
    expect(screen.getByText('content of one')).toBeInTheDocument();
    // Text queries also find content hidden by `aria-hidden`, so finding nothing means the panel
    // was not mounted, not merely out of view.
    expect(screen.queryByText('content of two', { ignore: false })).not.toBeInTheDocument();
    expect(mounts).toEqual(['one']);

    await userEvent.click(screen.getByRole('tab', { name: 'three' }));
    expect(selected()).toBe('three');
    expect(screen.getByRole('tabpanel')).toHaveTextContent('content of three');
    await userEvent.click(screen.getByRole('tab', { name: 'one' }));
    await userEvent.click(screen.getByRole('tab', { name: 'three' }));
    // "two" was never shown; "one" and "three" mounted once each and are still there.
    expect(mounts).toEqual(['one', 'three']);
    // "three" is the shown tab here, so this text comes from a panel that is hidden but kept.
    expect(screen.getByText('content of one', { ignore: false })).toBeInTheDocument();
    expect(screen.queryByText('content of two')).not.toBeInTheDocument();
  });

  test('only the shown panel is exposed, linked to its tab', async () => {
    render(<Screen first={1} />);
    // Fails if more than one panel is exposed, as `getByRole` accepts a single match and skips
    // those that are `aria-hidden`.
    const panel = screen.getByRole('tabpanel');
    // The name is the tab's label, reached through `aria-labelledby`; it resolves only while bar
    // and panels are given the same `id`.
    expect(panel).toHaveAccessibleName('two');
    expect(screen.getByRole('tab', { name: 'two' })).toHaveAttribute('aria-controls', panel.id);
    const hidden = screen.getAllByRole('tabpanel', { hidden: true }).filter((p) => p !== panel);
    hidden.forEach((p) => expect(p).toHaveAttribute('inert'));
  });

  // Right to left, the next tab lies to the left: a finger moving right brings it in.
  test.each<[TextDirection, number, string]>([
    ['rtl', 150, 'three'],
    ['rtl', -150, 'one'],
    ['ltr', -150, 'three'],
    ['ltr', 150, 'one'],
  ])('%s: a swipe of %i px turns to %s', (direction, dx, expected) => {
    // Starting on the middle tab leaves a neighbour on both sides. For rtl and 150 px the step is
    // 1 × 1, from index 1 to 2, "three"; for ltr and -150 px it is -1 × -1, the same step.
    render(<Screen direction={direction} first={1} />);
    swipe(dx);
    expect(selected()).toBe(expected);
  });

  // The gestures are functions because they look up the panels on screen, which exist only after
  // the render. In the last case the first swipe turns "two" to "three"; the second is clamped to
  // the last index, so no change is reported.
  test.each<[string, () => void, string]>([
    ['a short slow drag', () => swipe(-40), 'two'],
    ['a mostly vertical drag', () => swipe(-60, { dy: 200 }), 'two'],
    ['a drag the browser cancelled', () => swipe(-150, { cancel: true }), 'two'],
    ['a swipe past the last tab', () => (swipe(-150), swipe(-150)), 'three'],
  ])('%s keeps the tab', (_name, gesture, expected) => {
    render(<Screen direction="ltr" first={1} />);
    gesture();
    expect(selected()).toBe(expected);
  });

  // 40 px in 40 ms is 1 px per ms, above the 0.5 needed, and over the 24 px minimum, though short
  // of the 78 px a slow drag needs.
  test('a quick flick turns the tab although it is short', () => {
    render(<Screen direction="ltr" />);
    const target = area();
    fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, button: 0, clientX: 200, clientY: 300 });
    now += 20;
    // These 15 px pass the 10 px slop and make the drag horizontal; with no such move before it,
    // the release would be ignored.
    fireEvent.pointerMove(target, { pointerId: 1, isPrimary: true, clientX: 185, clientY: 300 });
    now += 20;
    fireEvent.pointerUp(target, { pointerId: 1, isPrimary: true, clientX: 160, clientY: 300 });
    expect(selected()).toBe('two');
  });

  test('a swipe does not also tap what it started on', async () => {
    const tapped = vi.fn();
    render(
      <ThemeProvider theme={AppTheme.light('ltr')}>
        <SwipeTabPanels id="c" index={0} onChange={() => undefined} panels={[<button key="b" type="button" onClick={tapped}>row</button>, null]} />
      </ThemeProvider>,
    );
    const target = screen.getByRole('button', { name: 'row' });
    fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, button: 0, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(target, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(target, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 300 });
    // `fireEvent` sends no click of its own after a release, so the one a browser may send is
    // added by hand. The area stops it in the capture phase, before it reaches the button.
    fireEvent.click(target);
    expect(tapped).not.toHaveBeenCalled();
    // Stopping a click also clears the mark the swipe left, so the next real tap gets through.
    await userEvent.click(target);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  // A nested scroller would otherwise hand a sideways pan to the browser, whose back gesture pops the page.
  test('everything inside the panels, a scroller of its own included, takes only vertical pans', () => {
    render(
      <ThemeProvider theme={AppTheme.light('rtl')}>
        <SwipeTabPanels
          id="s"
          index={0}
          onChange={() => undefined}
          panels={[
            <div key="list" data-testid="scroller" style={{ overflowY: 'auto' }}>
              <p>row</p>
            </div>,
          ]}
        />
      </ThemeProvider>,
    );
    // jsdom neither computes nor parses touch-action: read the selectors that give it from the style text
    const css = [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');
    // Group 1 is the text before the brace, the selector of each rule whose body sets `pan-y`.
    const selectors = [...css.matchAll(/([^{}]+)\{[^}]*touch-action:\s*pan-y;[^}]*\}/g)].map((match) => match[1].trim());
    const takesPanY = (element: Element) => selectors.some((selector) => element.matches(selector));
    // Both elements lie inside the area, so it is the rule for descendants that must match, at the
    // scroller and at the paragraph deeper down.
    expect(takesPanY(screen.getByTestId('scroller'))).toBe(true);
    expect(takesPanY(screen.getByText('row'))).toBe(true);
  });
});
