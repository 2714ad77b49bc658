import { DeviceFiles } from '../files/device_files';
import type { VoiceRecorder } from './voice_recorder';

/** Recording cannot start here: no microphone API (an insecure origin has none) or no recorder for a known format. */
export class RecorderUnavailableError extends Error {
  override name = 'RecorderUnavailableError';
}

// The formats tried, in order, with the extension the file is named by.
const FORMATS = [
  { mimeType: 'audio/webm;codecs=opus', extension: 'webm' },
  { mimeType: 'audio/ogg;codecs=opus', extension: 'ogg' },
  { mimeType: 'audio/mp4', extension: 'm4a' },
] as const;

// Chunks are handed over every second, so a recording that ends by itself still has what came before.
const CHUNK_MS = 1000;

interface Session {
  path: string;
  mimeType: string;
  stream: MediaStream;
  recorder: MediaRecorder;
  chunks: Blob[];
  stopped: Promise<void>;
  meter: LevelMeter | null;
}

interface LevelMeter {
  context: AudioContext;
  analyser: AnalyserNode;
  samples: Float32Array<ArrayBuffer>;
}

let nextFile = 1;

function supportedFormat(): (typeof FORMATS)[number] | undefined {
  return FORMATS.find((format) => MediaRecorder.isTypeSupported(format.mimeType));
}

// The level is read from the live input, not from the file; without Web Audio there is no level.
function levelMeter(stream: MediaStream): LevelMeter | null {
  try {
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    analyser.fftSize = 1024;
    context.createMediaStreamSource(stream).connect(analyser);
    void context.resume().catch(() => undefined);
    return { context, analyser, samples: new Float32Array(analyser.fftSize) };
  } catch {
    return null;
  }
}

function release(session: Session): void {
  session.stream.getTracks().forEach((track) => track.stop());
  void session.meter?.context.close().catch(() => undefined);
}

/** The microphone through `getUserMedia`, recorded with `MediaRecorder`, its level from an `AnalyserNode`. */
export class BrowserVoiceRecorder implements VoiceRecorder {
  private session: Session | null = null;

  async startRecording(): Promise<string> {
    if (this.session) throw new RecorderUnavailableError('A recording is already running');
    if (!window.isSecureContext || !navigator.mediaDevices?.getUserMedia) {
      throw new RecorderUnavailableError('The microphone is not available here');
    }
    if (typeof MediaRecorder === 'undefined') throw new RecorderUnavailableError('This browser cannot record');
    const format = supportedFormat();
    if (!format) throw new RecorderUnavailableError('This browser records no supported audio format');
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    try {
      const recorder = new MediaRecorder(stream, { mimeType: format.mimeType });
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
      recorder.start(CHUNK_MS);
      const path = `recordings/voice-${Date.now()}-${nextFile++}.${format.extension}`;
      this.session = { path, mimeType: format.mimeType, stream, recorder, chunks, stopped, meter: levelMeter(stream) };
      return path;
    } catch (error) {
      stream.getTracks().forEach((track) => track.stop());
      throw error;
    }
  }

  async stopRecording(): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    this.session = null;
    try {
      if (session.recorder.state !== 'inactive') session.recorder.stop();
    } finally {
      // The recorder keeps what it already captured; the microphone goes off now, whatever follows.
      release(session);
    }
    await session.stopped;
    const data = new Blob(session.chunks, { type: session.mimeType.split(';')[0] });
    if (data.size === 0) return null;
    DeviceFiles.write(session.path, data);
    return session.path;
  }

  async getAmplitude(): Promise<number | null> {
    const meter = this.session?.meter;
    if (!meter) return null;
    meter.analyser.getFloatTimeDomainData(meter.samples);
    let peak = 0;
    for (const sample of meter.samples) peak = Math.max(peak, Math.abs(sample));
    return Math.min(1, peak);
  }
}
