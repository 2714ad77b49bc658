import { voiceRecorder } from '../../platform/recorder/voice_recorder';

const SILENT_LEVEL = 0.05;
const MIN_LEVEL = 0.03;
const MAX_LEVEL = 1;

/** A level answer as the wave draws it: none counts as near silence, the rest is held to 0.03 to 1. */
export function clampLevel(value: number | null | undefined): number {
  if (value === null || value === undefined || Number.isNaN(value)) return SILENT_LEVEL;
  return Math.min(MAX_LEVEL, Math.max(MIN_LEVEL, value));
}

/** The device recorder's three calls, as the voice control uses them; it keeps no state. */
export const NativeVoiceRecorder = {
  /** Starts recording; gives the path of the file being recorded. */
  async start(): Promise<string> {
    const path = await voiceRecorder().startRecording();
    if (!path) throw new Error('Recorder did not return an audio path.');
    return path;
  },

  /** Stops; gives the path of the finished file, or null when there is none. */
  stop(): Promise<string | null> {
    return voiceRecorder().stopRecording();
  },

  /** The current input level, 0.03 to 1. */
  async amplitude(): Promise<number> {
    return clampLevel(await voiceRecorder().getAmplitude());
  },
};
