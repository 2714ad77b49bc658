import { DeviceFiles } from '../files/device_files';
import { BrowserVoiceRecorder, RecorderUnavailableError } from './browser_voice_recorder';

// Stand-ins for what the browser gives: a microphone stream, MediaRecorder and Web Audio.

class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

class FakeStream {
  readonly tracks = [new FakeTrack()];
  getTracks() {
    return this.tracks;
  }
}

class FakeMediaRecorder extends EventTarget {
  static supported: string[] = ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus', 'audio/mp4'];
  /**
   * Not reset between tests, so it may be read only after the test has started its own recording.
   */
  static last: FakeMediaRecorder | null = null;
  static isTypeSupported(type: string) {
    return FakeMediaRecorder.supported.includes(type);
  }

  state: 'inactive' | 'recording' = 'inactive';
  timeslice: number | undefined;

  constructor(
    readonly stream: FakeStream,
    readonly options: { mimeType: string },
  ) {
    super();
    FakeMediaRecorder.last = this;
  }

  start(timeslice?: number) {
    this.state = 'recording';
    this.timeslice = timeslice;
  }

  /** A chunk of recorded audio, as the browser hands them over while recording. */
  chunk(bytes: number) {
    // A plain `Event` has no `data`, so the blob is attached to it; the bytes are all zero and
    // only their number matters.
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: new Blob([new Uint8Array(bytes)]) }));
  }

  stop() {
    // Fails a test in which the code stops a recorder that has already ended, instead of looking
    // at its state first.
    if (this.state === 'inactive') throw new DOMException('not recording', 'InvalidStateError');
    this.endByItself(3);
  }

  /** The recorder ends on its own, as when the microphone goes away: the last chunk, then "stop". */
  endByItself(lastBytes: number) {
    // The state changes before the events go out, and "stop" comes last because it resolves the
    // promise that `stopRecording` awaits before joining the chunks.
    this.state = 'inactive';
    this.chunk(lastBytes);
    this.dispatchEvent(new Event('stop'));
  }
}

class FakeAudioContext {
  /**
   * The loudest sample is negative: a peak taken without regard to sign would be 0.25, not 0.6.
   */
  static samples = [0, 0.25, -0.6, 0.1];
  closed = false;
  createAnalyser() {
    return {
      fftSize: 0,
      getFloatTimeDomainData(into: Float32Array) {
        // Fills only the first four places of the caller's buffer; the rest stay zero and cannot
        // raise the peak.
        FakeAudioContext.samples.forEach((sample, index) => (into[index] = sample));
      },
    };
  }
  createMediaStreamSource() {
    return { connect: () => undefined };
  }
  resume() {
    return Promise.resolve();
  }
  close() {
    this.closed = true;
    return Promise.resolve();
  }
}

let stream: FakeStream;
let getUserMedia: ReturnType<typeof vi.fn>;

beforeEach(() => {
  stream = new FakeStream();
  getUserMedia = vi.fn(async () => stream);
  // Some tests replace this static list, and `vi.unstubAllGlobals` does not bring it back.
  FakeMediaRecorder.supported = ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus', 'audio/mp4'];
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  vi.stubGlobal('AudioContext', FakeAudioContext);
  vi.stubGlobal('isSecureContext', true);
  // Must be configurable, or neither the clean-up nor the "no microphone API" case could delete
  // it.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
});

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('BrowserVoiceRecorder', () => {
  test('records the first supported format into a file named by it, and releases the microphone on stop', async () => {
    const recorder = new BrowserVoiceRecorder();
    const path = await recorder.startRecording();
    expect(path).toMatch(/^recordings\/voice-\d+-\d+\.webm$/);
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    const media = FakeMediaRecorder.last!;
    expect(media.options.mimeType).toBe('audio/webm;codecs=opus');
    media.chunk(5);
    expect(await recorder.stopRecording()).toBe(path);
    expect(stream.tracks[0].stopped).toBe(true);
    const file = DeviceFiles.read(path);
    // The 5 bytes pushed above plus the 3 that the fake's `stop` adds.
    expect(file.size).toBe(8);
    // The codec part after the semicolon is cut off for the stored file.
    expect(file.type).toBe('audio/webm');
    DeviceFiles.delete(path);
  });

  test.each([
    [['audio/ogg;codecs=opus', 'audio/mp4'], '.ogg'],
    [['audio/mp4'], '.m4a'],
  ])('without webm it takes %j and names the file %s', async (supported, extension) => {
    FakeMediaRecorder.supported = supported;
    const recorder = new BrowserVoiceRecorder();
    // The added backslash escapes the extension's dot, so '.ogg' becomes the pattern `\.ogg$`.
    expect(await recorder.startRecording()).toMatch(new RegExp(`\\${extension}$`));
    await recorder.stopRecording();
  });

  test('the level is the loudest sample of the live input; nothing records, no level', async () => {
    const recorder = new BrowserVoiceRecorder();
    expect(await recorder.getAmplitude()).toBeNull();
    await recorder.startRecording();
    expect(await recorder.getAmplitude()).toBeCloseTo(0.6);
    await recorder.stopRecording();
    expect(await recorder.getAmplitude()).toBeNull();
  });

  test('a recording that ended by itself gives what it holds; a stop with nothing running gives null', async () => {
    const recorder = new BrowserVoiceRecorder();
    expect(await recorder.stopRecording()).toBeNull();
    const path = await recorder.startRecording();
    FakeMediaRecorder.last!.chunk(10);
    FakeMediaRecorder.last!.endByItself(2);
    expect(await recorder.stopRecording()).toBe(path);
    // 10 bytes while running and 2 at the end; a further `stop` on the ended recorder would have
    // thrown.
    expect(DeviceFiles.read(path).size).toBe(12);
    expect(stream.tracks[0].stopped).toBe(true);
    DeviceFiles.delete(path);
  });

  test('a stop that fails still releases the microphone', async () => {
    const recorder = new BrowserVoiceRecorder();
    await recorder.startRecording();
    // Shadows the method on this one instance. "stop" is never dispatched here, so the error has
    // to surface before the wait for that event.
    FakeMediaRecorder.last!.stop = () => {
      throw new Error('stuck');
    };
    await expect(recorder.stopRecording()).rejects.toThrow('stuck');
    expect(stream.tracks[0].stopped).toBe(true);
  });

  test.each<[string, () => void, unknown]>([
    ['an insecure origin', () => vi.stubGlobal('isSecureContext', false), RecorderUnavailableError],
    ['no microphone API', () => Reflect.deleteProperty(navigator, 'mediaDevices'), RecorderUnavailableError],
    ['no MediaRecorder', () => vi.stubGlobal('MediaRecorder', undefined), RecorderUnavailableError],
    ['no supported format', () => (FakeMediaRecorder.supported = ['audio/wav']), RecorderUnavailableError],
  ])('%s is a failed start', async (_, arrange, kind) => {
    arrange();
    await expect(new BrowserVoiceRecorder().startRecording()).rejects.toBeInstanceOf(kind);
    // All four conditions are checked before the microphone is requested, so the user is not asked
    // for a permission that could not be used.
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  test('a refused permission is a failed start, and a start after it may succeed', async () => {
    // Only the first request is refused; the next one gets the stream again. The failed start must
    // leave no session behind, or the second would be turned down as already running.
    getUserMedia.mockRejectedValueOnce(new DOMException('Permission denied', 'NotAllowedError'));
    const recorder = new BrowserVoiceRecorder();
    await expect(recorder.startRecording()).rejects.toMatchObject({ name: 'NotAllowedError' });
    await expect(recorder.startRecording()).resolves.toMatch(/\.webm$/);
    await recorder.stopRecording();
  });

  test('a recorder that cannot be made releases the microphone it opened', async () => {
    // A plain function, since it is called with `new`. Its `isTypeSupported` accepts everything,
    // so the failure comes only after the stream has been opened.
    vi.stubGlobal(
      'MediaRecorder',
      Object.assign(
        function Refusing() {
          throw new Error('no recorder');
        },
        { isTypeSupported: () => true },
      ),
    );
    await expect(new BrowserVoiceRecorder().startRecording()).rejects.toThrow('no recorder');
    expect(stream.tracks[0].stopped).toBe(true);
  });
});
