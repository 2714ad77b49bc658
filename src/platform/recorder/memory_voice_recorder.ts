import { DeviceFiles } from '../files/device_files';
import type { VoiceRecorder } from './voice_recorder';

/** A recorder for unit tests: its answers are set by the test, and it writes a small file on stop. */
export class MemoryVoiceRecorder implements VoiceRecorder {
  /** What the next start gives: a path, or an error it throws. */
  startResult: string | Error | null = null;
  /** What a stop gives: the started file (written now), null or an empty text for nothing, or an error it throws. */
  stopResult: 'file' | null | '' | Error = 'file';
  /** Level answers, one per call; once used up every call answers `level`. */
  readonly levels: (number | null | Error)[] = [];
  level: number | null = 0.5;
  /** When set, a stop waits for it before it answers. */
  stopGate: Promise<void> | null = null;
  recording = false;
  readonly calls: ('start' | 'stop' | 'amplitude')[] = [];
  private path: string | null = null;
  private started = 0;

  async startRecording(): Promise<string> {
    this.calls.push('start');
    const result = this.startResult;
    // A DOMException (a refused microphone) is not always an Error where tests run.
    if (typeof result === 'object' && result !== null) throw result;
    this.started += 1;
    this.path = result ?? `recordings/memory-${this.started}.webm`;
    this.recording = true;
    return this.path;
  }

  async stopRecording(): Promise<string | null> {
    this.calls.push('stop');
    this.recording = false;
    if (this.stopGate) await this.stopGate;
    const result = this.stopResult;
    if (result instanceof Error) throw result;
    if (result !== 'file' || !this.path) return result;
    DeviceFiles.write(this.path, new Blob([new Uint8Array(64)], { type: 'audio/webm' }));
    return this.path;
  }

  async getAmplitude(): Promise<number | null> {
    this.calls.push('amplitude');
    const next = this.levels.length > 0 ? this.levels.shift() : this.level;
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}
