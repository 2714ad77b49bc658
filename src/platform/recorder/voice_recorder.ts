import { BrowserVoiceRecorder } from './browser_voice_recorder';

// The device's microphone as three calls: a recording goes into a file of the recorder's choosing,
// kept in `DeviceFiles` under the path it gives.
export interface VoiceRecorder {
  /** Starts recording into a new file and gives its path; fails when the microphone cannot be used. */
  startRecording(): Promise<string>;
  /**
   * Stops, always releases the microphone, and gives the path of the finished file, or null when
   * nothing was recorded. A recording that ended by itself meanwhile gives what it holds.
   */
  stopRecording(): Promise<string | null>;
  /** The input level now, where 1 is full scale; null while nothing records. */
  getAmplitude(): Promise<number | null>;
}

let current: VoiceRecorder | null = null;

export function installVoiceRecorder(recorder: VoiceRecorder): void {
  current = recorder;
}

/** The installed recorder; the browser's own unless another was installed. */
export function voiceRecorder(): VoiceRecorder {
  current ??= new BrowserVoiceRecorder();
  return current;
}
