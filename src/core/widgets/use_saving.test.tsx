/*
 * Holds a save open with a promise the test settles, to look at useSaving during and after a run.
 * Both ways of ending are covered, and both must free the form for the next save.
 */
import { act, renderHook } from '@testing-library/react';
import { useSaving } from './use_saving';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('useSaving', () => {
  test('runs one save at a time: a second one while the first runs is dropped, and the flag clears after', async () => {
    const { result } = renderHook(() => useSaving());
    const request = deferred();
    const second = vi.fn(async () => undefined);
    let first!: Promise<void>;
    act(() => {
      first = result.current.run(() => request.promise);
    });
    // `result.current` is read anew after `act`: `saving` belongs to a render, while `busy` asks
    // the ref.
    expect([result.current.saving, result.current.busy()]).toEqual([true, true]);
    await act(() => result.current.run(second));
    expect(second).not.toHaveBeenCalled();
    // Awaiting `first` inside `act` lets the hook clear its flag before the expectations look.
    await act(async () => {
      request.resolve();
      await first;
    });
    expect([result.current.saving, result.current.busy()]).toEqual([false, false]);
    await act(() => result.current.run(second));
    // Exactly one call: the dropped save was not queued to run later.
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a failed save reaches the caller and leaves the form ready to save again', async () => {
    const { result } = renderHook(() => useSaving());
    const request = deferred();
    let outcome!: Promise<unknown>;
    act(() => {
      // Caught at once, so the rejection becomes a plain value and is never left unhandled.
      outcome = result.current.run(() => request.promise).catch((error: unknown) => error);
    });
    await act(async () => {
      request.reject(new Error('refused'));
      expect(await outcome).toEqual(new Error('refused'));
    });
    expect([result.current.saving, result.current.busy()]).toEqual([false, false]);
  });
});
