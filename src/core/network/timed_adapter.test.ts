/*
 * Drives timedAdapter on a fake clock, with a scripted transport standing in for the network.
 * slowUpload plays progress events and an answer on timers, and uploadWith posts a form through
 * it. The tests then move the clock to a deadline and look at how the request settled. Requests
 * that should fail turn their rejection into a value at once, so nothing is left unhandled while
 * the clock moves.
 */
import axios, { type AxiosAdapter, type AxiosProgressEvent, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { timedAdapter } from './timed_adapter';

const ok = (config: InternalAxiosRequestConfig): AxiosResponse => ({ data: {}, status: 200, statusText: 'OK', headers: {}, config });

/** A transport that sends `chunks` progress events `everyMs` apart, then answers after `answerMs`. */
function slowUpload(chunks: number, everyMs: number, answerMs: number): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const timers: ReturnType<typeof setTimeout>[] = [];
      // The signal is the adapter's own, so an expired deadline arrives here as an abort.
      // Rejecting then is what lets the adapter's catch replace the error with ETIMEDOUT.
      config.signal?.addEventListener?.('abort', () => {
        timers.forEach(clearTimeout);
        reject(new axios.CanceledError());
      });
      for (let i = 1; i <= chunks; i++) {
        timers.push(
          setTimeout(() => {
            // loaded equals total only at the last chunk, which is when the adapter changes from
            // the send to the receive timeout.
            const event: AxiosProgressEvent = { loaded: i, total: chunks, bytes: 1, lengthComputable: true, upload: true };
            config.onUploadProgress?.(event);
          }, i * everyMs),
        );
      }
      timers.push(setTimeout(() => resolve(ok(config)), chunks * everyMs + answerMs));
    });
}

/**
 * The FormData body is what makes the adapter treat the request as an upload.
 */
function uploadWith(adapter: AxiosAdapter) {
  const form = new FormData();
  form.append('attachments', new Blob(['x']), 'a.png');
  return axios.create({ adapter: timedAdapter(adapter) }).post('/upload', form);
}

describe('timed adapter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // By default 15,000 + 20,000 = 35,000 ms.
  test.each([
    ['the defaults', {}, 35_000],
    ['its own timeouts', { sendTimeout: 45_000, receiveTimeout: 100_000 }, 145_000],
  ])('a plain request with %s gets one deadline of send plus receive', async (_, timeouts, deadline) => {
    const done = axios
      .create({ adapter: timedAdapter(slowUpload(0, 0, 10 * 60_000)) })
      .post('/b', { a: 1 }, timeouts)
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(deadline - 1);
    const settled = vi.fn();
    void done.then(settled);
    // Moving by zero runs the pending promise callbacks, so an early failure would show here.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toMatchObject({ code: 'ETIMEDOUT' });
  });

  // The whole takes 115 s, but each pause of 10 s is below the 15 s send timeout.
  test('an upload that keeps making progress is not cut off by the send timeout', async () => {
    const done = uploadWith(slowUpload(10, 10_000, 15_000));
    await vi.advanceTimersByTimeAsync(10 * 10_000 + 15_000);
    await expect(done).resolves.toMatchObject({ status: 200 });
  });

  // The first event would come at 16 s; the timer fires at 15 s.
  test('an upload that stalls for the send timeout fails as a timeout', async () => {
    const done = uploadWith(slowUpload(10, 16_000, 0)).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(16_000);
    expect(await done).toMatchObject({ code: 'ETIMEDOUT' });
  });

  // The last event at 2 s starts the 20 s receive timer, so it fires at 22 s, before the answer
  // due at 27 s.
  test('once uploaded, the answer gets the receive timeout', async () => {
    const done = uploadWith(slowUpload(2, 1_000, 25_000)).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(2_000 + 20_000);
    expect(await done).toMatchObject({ code: 'ETIMEDOUT' });
  });
});
