/*
 * Drives CompactVoiceRecorder the way a user does, by taps, held presses and removal, with a
 * memory recorder and memory haptics installed and with fake timers. Tests render through show(),
 * act on buttons found by their accessible names, and let wait() settle the timers and promises
 * that an action leaves behind. Results are read from the buttons and messages on screen, the
 * calls the recorder noted and the files DeviceFiles still holds. Tests that need a slow recorder
 * or a slow send hold a promise open and release it by hand, to look at the state in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppLanguageController } from '../localization/app_language_controller';
import { SnackbarHost } from '../widgets/snackbar_host';
import { DeviceFiles } from '../../platform/files/device_files';
import { installHaptics } from '../../platform/haptics/haptics';
import { MemoryHaptics } from '../../platform/haptics/memory_haptics';
import { MemoryVoiceRecorder } from '../../platform/recorder/memory_voice_recorder';
import { installVoiceRecorder } from '../../platform/recorder/voice_recorder';
import { CompactVoiceRecorder } from './compact_voice_recorder';
import { VoiceApiException } from './voice_file_transcriber';

let recorder: MemoryVoiceRecorder;
let haptics: MemoryHaptics;

beforeEach(() => {
  // Fake time has to be in place before the control renders, so that the long-press delay and the
  // level requests run on the clock that wait() moves.
  vi.useFakeTimers();
  recorder = new MemoryVoiceRecorder();
  installVoiceRecorder(recorder);
  haptics = new MemoryHaptics();
  installHaptics(haptics);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The paths the memory recorder gives to its first and second recording. A new recorder is
 * installed for each test, so FIRST is again the path of a test's first recording.
 */
const FIRST = 'recordings/memory-1.webm';
const SECOND = 'recordings/memory-2.webm';

function show({ enabled = true, onSend = vi.fn(async (_path: string) => undefined) } = {}) {
  const view = render(
    <>
      <CompactVoiceRecorder onSend={onSend} enabled={enabled} />
      <SnackbarHost />
    </>,
  );
  // Renders the same tree with the same onSend, so React keeps the control's state and a recording
  // under way outlives a change of enabled.
  const rerender = (next: { enabled?: boolean }) =>
    view.rerender(
      <>
        <CompactVoiceRecorder onSend={onSend} enabled={next.enabled ?? enabled} />
        <SnackbarHost />
      </>,
    );
  return { ...view, onSend, rerender };
}

/**
 * Even wait() with 0 ms is useful: it runs the timers that are due and the promise callbacks
 * behind them, and act applies the state changes before the next check.
 */
const wait = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const idleMic = () => screen.getByRole('button', { name: 'ثبت صوتی' });
const stopButton = () => screen.getByRole('button', { name: 'توقف ضبط' });
const sendButton = () => screen.getByRole('button', { name: 'ارسال صدا' });
const timeLabel = () => screen.getByRole('timer').textContent;
/**
 * Gives null when there is no lock, where getByRole would throw, so tests can also check that it
 * is absent.
 */
const lock = () => screen.queryByRole('img', { name: 'ضبط قفل شد' });

async function tap(button: HTMLElement) {
  fireEvent.click(button);
  await wait();
}

// A press held past the long-press delay, moved by `dy`, then released (with the click a browser adds).
async function hold(dy: number | null, release = true) {
  // Kept in a variable so that press, move and release reach one element, although the control
  // offers a stop button under another name once it records.
  const button = idleMic();
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 20, clientY: 300 });
  // After 500 ms the press counts as long, so the move that follows belongs to the hold. A move
  // before that gives the press up, as a later test shows.
  await wait(500);
  // With dy null no move is sent at all, which differs from a move by 0 px.
  if (dy !== null) fireEvent.pointerMove(button, { pointerId: 1, clientX: 22, clientY: 300 + dy });
  if (release) {
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 22, clientY: 300 + (dy ?? 0) });
    fireEvent.click(button);
  }
  await wait();
  return button;
}

describe('recording by tap', () => {
  test('a tap records with a running label, a second tap stops it and offers the recording, send hands it over and deletes it', async () => {
    const { onSend } = show();
    await tap(idleMic());
    expect(stopButton()).toBeInTheDocument();
    expect(lock()).toBeInTheDocument();
    expect(haptics.played).toEqual(['selection']);
    await wait(1000);
    expect(timeLabel()).toBe('00:01');
    // One level request goes out per 100 ms, so a second makes ten, and those ten ticks bring the
    // label to 00:01.
    expect(recorder.calls.filter((call) => call === 'amplitude')).toHaveLength(10);
    expect(screen.queryByRole('button', { name: 'ارسال صدا' })).toBeNull();

    await tap(stopButton());
    expect(haptics.played).toEqual(['selection', 'light']);
    expect(DeviceFiles.exists(FIRST)).toBe(true);
    expect(timeLabel()).toBe('00:01');
    // Time goes on after the stop, but the label must keep the length of the recording.
    await wait(1000);
    expect(timeLabel()).toBe('00:01');

    await tap(sendButton());
    expect(onSend).toHaveBeenCalledExactlyOnceWith(FIRST);
    expect(DeviceFiles.exists(FIRST)).toBe(false);
    expect(screen.queryByRole('timer')).toBeNull();
    expect(idleMic()).toBeEnabled();
  });

  test('the label counts answered level requests, so a slow recorder makes it run slow', async () => {
    show();
    let answer: () => void = () => undefined;
    recorder.getAmplitude = vi.fn(() => new Promise<number | null>((resolve) => (answer = () => resolve(0.8))));
    await tap(idleMic());
    await wait(1000);
    expect(timeLabel()).toBe('00:00');
    // No new request goes out while one is unanswered, so a whole second leaves a single call and
    // no tick.
    expect(recorder.getAmplitude).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    await wait(100);
    // The answer made one tick, a tenth of a second, so the label still reads 00:00 while the next
    // request is already out.
    expect(timeLabel()).toBe('00:00');
    expect(recorder.getAmplitude).toHaveBeenCalledTimes(2);
  });

  test('a failed level request still counts as a tick', async () => {
    show();
    // Ten ticks are needed for 00:01. If the two errors were not counted, the second would hold
    // only eight and the label would stay at 00:00.
    recorder.levels.push(new Error('busy'), new Error('busy'), null);
    await tap(idleMic());
    await wait(1000);
    expect(timeLabel()).toBe('00:01');
  });
});

describe('recording by holding', () => {
  test('a hold records until release, and the browser click after it changes nothing', async () => {
    show();
    // The finger stays down here, so the missing lock below shows a recording that still depends
    // on the hold.
    await hold(null, false);
    expect(stopButton()).toBeInTheDocument();
    expect(lock()).toBeNull();
    fireEvent.pointerUp(stopButton(), { pointerId: 1, clientX: 20, clientY: 300 });
    fireEvent.click(stopButton());
    await wait();
    expect(sendButton()).toBeInTheDocument();
    // Level requests are left out because their number depends on the time passed. Were the click
    // taken as a tap, a second start would follow the stop.
    expect(recorder.calls.filter((call) => call !== 'amplitude')).toEqual(['start', 'stop']);
  });

  // The recording locks from 56 px upwards: a press at 300 released at 244 locks, and one released
  // at 245 stops. Moving down does not lock, however far it is within these rows.
  test.each([
    [-56, true],
    [-80, true],
    [-55, false],
    [40, false],
  ])('a release after moving %s px keeps recording: %s', async (dy, locked) => {
    show();
    await hold(dy);
    if (locked) {
      expect(stopButton()).toBeInTheDocument();
      expect(lock()).toBeInTheDocument();
      // The lock plays "medium". There is no "light", which goes with a stop, because the release
      // left the recorder running.
      expect(haptics.played).toEqual(['selection', 'medium']);
      await tap(stopButton());
    } else {
      expect(haptics.played).toEqual(['selection', 'light']);
    }
    expect(sendButton()).toBeInTheDocument();
  });

  test('a press that wanders off before it counts as long is neither a tap nor a hold', async () => {
    show();
    const button = idleMic();
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 20, clientY: 300 });
    // The finger moves 40 px up before any time has passed. That ends the press, so neither the
    // 600 ms that follow nor the click at the end may start the recorder.
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 20, clientY: 260 });
    await wait(600);
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 20, clientY: 260 });
    fireEvent.click(button);
    await wait();
    expect(recorder.calls).toEqual([]);
  });

  test('a hold released while the microphone was still opening goes on until tapped', async () => {
    show();
    let open: () => void = () => undefined;
    // Bound before the method is replaced on the next line; otherwise the replacement would call
    // itself.
    const start = recorder.startRecording.bind(recorder);
    recorder.startRecording = () => new Promise((resolve) => (open = () => void start().then(resolve)));
    const button = idleMic();
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 20, clientY: 300 });
    await wait(500);
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 20, clientY: 300 });
    fireEvent.click(button);
    // The microphone opens only now, after the release. With no finger left to end the recording,
    // it carries on as a locked one.
    await act(async () => open());
    await wait();
    expect(stopButton()).toBeInTheDocument();
    expect(lock()).toBeInTheDocument();
  });
});

describe('enabled', () => {
  test('switched off, the idle microphone takes nothing, but a running recording stops and a kept one is sent', async () => {
    const { rerender, onSend } = show({ enabled: false });
    expect(idleMic()).toBeDisabled();
    fireEvent.pointerDown(idleMic(), { pointerId: 1 });
    // Longer than the long-press delay, so a hold that began in spite of enabled being false would
    // show up as a recorder call.
    await wait(600);
    expect(recorder.calls).toEqual([]);

    rerender({ enabled: true });
    await tap(idleMic());
    rerender({ enabled: false });
    expect(stopButton()).toBeEnabled();
    await tap(stopButton());
    // The microphone is idle again and follows enabled, while the send button beside it still
    // works for the recording already made.
    expect(idleMic()).toBeDisabled();
    await tap(sendButton());
    expect(onSend).toHaveBeenCalledWith(FIRST);
  });
});

describe('what a stop gives', () => {
  test.each([null, ''] as const)('a stop that answers %j leaves nothing to send; the started file goes when the control does', async (answer) => {
    const { unmount } = show();
    recorder.stopResult = answer;
    await tap(idleMic());
    // Puts a file at the path that the start gave. With no path from the stop, that is the one the
    // control has left to clean up.
    DeviceFiles.write(FIRST, new Blob(['partial']));
    await tap(stopButton());
    expect(screen.queryByRole('button', { name: 'ارسال صدا' })).toBeNull();
    expect(screen.queryByRole('timer')).toBeNull();
    unmount();
    expect(DeviceFiles.exists(FIRST)).toBe(false);
  });

  test('the file of such a stop stays when a new recording starts first', async () => {
    show();
    recorder.stopResult = null;
    await tap(idleMic());
    DeviceFiles.write(FIRST, new Blob(['partial']));
    // The control leaves this file behind, so the test deletes it. Registering that before the
    // checks makes it happen even when one of them fails.
    onTestFinished(() => DeviceFiles.delete(FIRST));
    await tap(stopButton());
    await tap(idleMic());
    expect(DeviceFiles.exists(FIRST)).toBe(true);
  });

  test('a second tap while the recorder finishes asks it only once', async () => {
    show();
    await tap(idleMic());
    let release: () => void = () => undefined;
    // Holds the stop open, so the second tap below lands while the first stop is still unanswered.
    recorder.stopGate = new Promise((resolve) => (release = resolve));
    await tap(stopButton());
    await tap(stopButton());
    await act(async () => release());
    await wait();
    expect(recorder.calls.filter((call) => call === 'stop')).toHaveLength(1);
    expect(sendButton()).toBeInTheDocument();
  });

  test('a failed stop keeps the stop button, and another tap tries again', async () => {
    show();
    await tap(idleMic());
    // An Error set as the result makes the stop fail; "file" further down lets the next one give
    // its recording.
    recorder.stopResult = new Error('stuck');
    await tap(stopButton());
    expect(stopButton()).toBeInTheDocument();
    recorder.stopResult = 'file';
    await tap(stopButton());
    expect(sendButton()).toBeInTheDocument();
  });
});

describe('starting again', () => {
  test('a new recording replaces the waiting one once it has started', async () => {
    show();
    await tap(idleMic());
    await tap(stopButton());
    await tap(idleMic());
    // The waiting file is given up only after the new recording has started. When the start fails,
    // as in the next test, it is kept and can still be sent.
    expect(DeviceFiles.exists(FIRST)).toBe(false);
    await tap(stopButton());
    expect(DeviceFiles.exists(SECOND)).toBe(true);
  });

  test.each<['fa' | 'en', string]>([
    ['fa', 'شروع ضبط صدا انجام نشد.'],
    ['en', 'Could not start recording.'],
  ])('a start that fails says so (%s) and the waiting recording can still be sent', async (language, text) => {
    await AppLanguageController.instance.setLanguage(language);
    const { onSend } = show();
    await tap(screen.getByRole('button', { name: language === 'fa' ? 'ثبت صوتی' : 'Voice entry' }));
    await tap(screen.getByRole('button', { name: language === 'fa' ? 'توقف ضبط' : 'Stop recording' }));
    recorder.startResult = new DOMException('Permission denied', 'NotAllowedError');
    await tap(screen.getByRole('button', { name: language === 'fa' ? 'ثبت صوتی' : 'Voice entry' }));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(DeviceFiles.exists(FIRST)).toBe(true);
    await tap(screen.getByRole('button', { name: language === 'fa' ? 'ارسال صدا' : 'Send recording' }));
    expect(onSend).toHaveBeenCalledWith(FIRST);
  });

  test('a recorder that gives no path is a failed start', async () => {
    show();
    // An empty path leaves nothing to send or delete later, so it is reported with the same
    // message as a start that throws.
    recorder.startResult = '';
    await tap(idleMic());
    expect(screen.getByRole('alert')).toHaveTextContent('شروع ضبط صدا انجام نشد.');
    expect(screen.queryByRole('timer')).toBeNull();
  });
});

describe('sending', () => {
  test('while it runs the control shows a busy send button and takes no new recording', async () => {
    let finish: () => void = () => undefined;
    // The send stays pending until finish() is called, which gives the test time to look at the
    // busy state.
    show({ onSend: vi.fn(() => new Promise<undefined>((resolve) => (finish = () => resolve(undefined)))) });
    await tap(idleMic());
    await tap(stopButton());
    await tap(sendButton());
    expect(sendButton()).toBeDisabled();
    expect(sendButton()).toHaveAttribute('aria-busy', 'true');
    expect(idleMic()).toBeDisabled();
    await act(async () => finish());
    expect(screen.queryByRole('button', { name: 'ارسال صدا' })).toBeNull();
  });

  // Only the first line follows the app's language; the service's own text below it is shown as it
  // came, here in Persian.
  test.each<['fa' | 'en', string]>([
    ['fa', 'پردازش صدا انجام نشد\nHTTP 422 — صدا واضح نبود'],
    ['en', 'Voice processing failed\nHTTP 422 — صدا واضح نبود'],
  ])('a failed send shows why for seven seconds (%s) and the same file can be sent again', async (language, text) => {
    await AppLanguageController.instance.setLanguage(language);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Only the first call is rejected. The second send succeeds, and only then may the file be
    // deleted.
    const onSend = vi.fn(async (_path: string) => undefined).mockRejectedValueOnce(new VoiceApiException('صدا واضح نبود', 422));
    show({ onSend });
    const name = (fa: string, en: string) => ({ name: language === 'fa' ? fa : en });
    await tap(screen.getByRole('button', name('ثبت صوتی', 'Voice entry')));
    await tap(screen.getByRole('button', name('توقف ضبط', 'Stop recording')));
    await tap(screen.getByRole('button', name('ارسال صدا', 'Send recording')));
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(debug).toHaveBeenCalledWith('[ZavtinorVoice] HTTP 422 — صدا واضح نبود');
    expect(DeviceFiles.exists(FIRST)).toBe(true);
    // Just short of the seven seconds, so the message must still be there.
    await wait(6900);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await tap(screen.getByRole('button', name('ارسال صدا', 'Send recording')));
    expect(onSend.mock.calls).toEqual([[FIRST], [FIRST]]);
    expect(DeviceFiles.exists(FIRST)).toBe(false);
  });
});

describe('when the control goes', () => {
  test('a running recording is stopped and its file deleted once the stop completes', async () => {
    const { unmount } = show();
    await tap(idleMic());
    let release: () => void = () => undefined;
    recorder.stopGate = new Promise((resolve) => (release = resolve));
    unmount();
    // The recorder is stopped as soon as the control goes, although the answer to that stop is
    // still held back by the gate. The file waits for the answer.
    expect(recorder.recording).toBe(false);
    await act(async () => release());
    await wait();
    expect(recorder.calls.filter((call) => call === 'stop')).toHaveLength(1);
    expect(DeviceFiles.exists(FIRST)).toBe(false);
  });

  test('a microphone that opens after the control went is closed again', async () => {
    let open: () => void = () => undefined;
    const start = recorder.startRecording.bind(recorder);
    recorder.startRecording = () => new Promise((resolve) => (open = () => void start().then(resolve)));
    const { unmount } = show();
    await tap(idleMic());
    // At this moment the start is still pending and there is no path yet. The control has to stop
    // the recorder and delete its file when the start completes after the removal.
    unmount();
    await act(async () => open());
    await wait();
    expect(recorder.recording).toBe(false);
    expect(DeviceFiles.exists(FIRST)).toBe(false);
  });

  test('a waiting recording is deleted', async () => {
    const { unmount } = show();
    await tap(idleMic());
    await tap(stopButton());
    unmount();
    expect(DeviceFiles.exists(FIRST)).toBe(false);
  });
});
