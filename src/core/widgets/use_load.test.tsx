/*
 * Checks which result `useLoad` shows when loads overlap, fail or are repeated. Small components
 * print the data, or the status name when there is none, so each state can be found by its text.
 * The first call of `load` comes from mounting and later ones from `reload`, and the mocks hand
 * out their answers in that order. Fake timers decide when each answer arrives.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { useLoad } from './use_load';

function Harness({ load }: { load: () => Promise<string> }) {
  const state = useLoad(load, []);
  return (
    <div>
      <button onClick={() => void state.reload()}>reload</button>
      <span>{state.status === 'data' ? state.data : state.status}</span>
    </div>
  );
}

describe('useLoad', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('the newest of overlapping loads wins, whatever order the answers come in', async () => {
    // Indexed by call: the mount's load is the slowest and the second reload the fastest, so the
    // answers arrive in reverse order.
    const delays = [3_000, 2_000, 100];
    let call = 0;
    const load = () => {
      // Taken when the load starts, so each promise keeps its own number however late it resolves.
      const mine = ++call;
      return new Promise<string>((resolve) => setTimeout(() => resolve(`answer ${mine}`), delays[mine - 1]));
    };
    render(<Harness load={load} />);
    act(() => screen.getByText('reload').click());
    act(() => screen.getByText('reload').click());
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByText('answer 3')).toBeInTheDocument();
    // Carries the clock past 2000 and 3000 ms, when the two older loads answer; neither may
    // replace the newest.
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(screen.getByText('answer 3')).toBeInTheDocument();
  });

  test('a failure shows the error state and a reload can recover', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('down')).mockResolvedValue('fine');
    render(<Harness load={load} />);
    // Moving the clock by 0 ms still lets settled promises run their callbacks, inside `act` so
    // that React renders the result.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('error')).toBeInTheDocument();
    act(() => screen.getByText('reload').click());
    // Without the option to keep data, a reload shows the loading state at once, before its
    // answer.
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('fine')).toBeInTheDocument();
  });

  test('reload never fails: it resolves with its own outcome, even once a later load has replaced it', async () => {
    // The button in `Harness` drops the promise that `reload` returns; this test needs it, so it
    // collects the function itself.
    const reloads: (() => Promise<unknown>)[] = [];
    function Capture({ load }: { load: () => Promise<string> }) {
      const state = useLoad(load, []);
      // With no dependency list the effect runs after every render, which keeps the newest
      // `reload` at the end of the array.
      useEffect(() => {
        reloads.push(state.reload);
      });
      return <span>{state.status === 'data' ? state.data : state.status}</span>;
    }
    const reload = () => reloads[reloads.length - 1]();
    const failure = new Error('down');
    const load = vi
      .fn<() => Promise<string>>()
      .mockResolvedValueOnce('first')
      .mockImplementationOnce(() => new Promise((_, reject) => setTimeout(() => reject(failure), 1_000)))
      .mockResolvedValueOnce('third');
    render(<Capture load={load} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    let superseded!: Promise<unknown>;
    let latest!: Promise<unknown>;
    // Both calls are made before React renders again. The first gets the load that fails after
    // 1000 ms, the second the one that answers "third" at once.
    act(() => {
      superseded = reload();
      latest = reload();
    });
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    // By now the older load has failed, after the newer one succeeded. Its promise resolves with
    // that error instead of rejecting, and the screen keeps "third".
    await expect(superseded).resolves.toEqual({ status: 'error', error: failure });
    await expect(latest).resolves.toEqual({ status: 'data', data: 'third' });
    expect(screen.getByText('third')).toBeInTheDocument();
  });
  test('with keepDataWhileReloading a reload keeps the data until it settles, and a failure then replaces it', async () => {
    // One answer per load: the mount's, a slow reload that leaves time to look at the screen, then
    // a reload that fails.
    const load = vi
      .fn<() => Promise<string>>()
      .mockResolvedValueOnce('first')
      .mockImplementationOnce(() => new Promise((resolve) => setTimeout(() => resolve('second'), 1_000)))
      .mockRejectedValueOnce(new Error('down'));
    function Kept() {
      const state = useLoad(load, [], { keepDataWhileReloading: true });
      return (
        <div>
          <button onClick={() => void state.reload()}>reload</button>
          <span>{state.status === 'data' ? state.data : state.status}</span>
        </div>
      );
    }
    render(<Kept />);
    // On the first load there is no data to keep, so the option changes nothing yet.
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => screen.getByText('reload').click());
    // The second load is still 1000 ms from its answer, so this is the old data, not a new result.
    expect(screen.getByText('first')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => screen.getByText('reload').click());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('error')).toBeInTheDocument();
  });
});
