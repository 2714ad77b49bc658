import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LockRounded from '@mui/icons-material/LockRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import { AppLanguageController } from '../localization/app_language_controller';
import { useLanguage } from '../localization/use_language';
import { AppColors } from '../theme/palette';
import { classNames, staticClasses, tappable } from '../theme/static_styles';
import { DirectionalIcon } from '../widgets/direction_icons';
import { showSnackbar } from '../widgets/snackbar_host';
import { useMounted } from '../widgets/use_mounted';
import { DeviceFiles } from '../../platform/files/device_files';
import { haptics } from '../../platform/haptics/haptics';
import { NativeVoiceRecorder } from './native_voice_recorder';
import { RECORDER_WIDTH, recorderErrorText, recorderTimeLabel, waveBarHeights } from './voice_recorder_parts';

export interface CompactVoiceRecorderProps {
  /** Takes the finished recording's path (in `DeviceFiles`); the control waits for it, and a failure keeps the recording. */
  onSend: (path: string) => Promise<void>;
  /** Whether a new recording may start; a running one can always be stopped and a kept one sent. */
  enabled: boolean;
}

interface RecorderState {
  recording: boolean;
  hasRecording: boolean;
  sending: boolean;
  locked: boolean;
  holding: boolean;
  elapsedMs: number;
  level: number;
}

const IDLE_LEVEL = 0.15;
const TICK_MS = 100;
// How long a press must last to record while held, and how far it may wander before that.
const LONG_PRESS_MS = 500;
const TOUCH_SLOP_PX = 18;
// Sliding this far up while holding keeps the recording going after release.
const LOCK_DISTANCE_PX = 56;
const SEND_FAILURE_MS = 7000;

const INITIAL: RecorderState = {
  recording: false,
  hasRecording: false,
  sending: false,
  locked: false,
  holding: false,
  elapsedMs: 0,
  level: IDLE_LEVEL,
};

interface Press {
  pointerId: number;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout> | null;
  /** The press lasted long enough to record while held. */
  long: boolean;
  released: boolean;
}

function deleteFile(path: string | null): void {
  if (!path) return;
  try {
    if (DeviceFiles.exists(path)) DeviceFiles.delete(path);
  } catch {
    // A file that cannot be deleted only takes room; it never stops the control.
  }
}

// Drawn idle with every transaction form: its bar and its button have styles made once.
const classes = staticClasses({
  bar: {
    flexShrink: 0,
    height: 54,
    boxSizing: 'border-box',
    borderRadius: 18,
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    paddingInline: 4,
    overflow: 'hidden',
    transition: 'width 170ms cubic-bezier(0.215, 0.61, 0.355, 1)',
    backgroundColor: '#FFFFFF',
    border: `1px solid ${AppColors.focused}`,
  },
  idleBar: { backgroundColor: AppColors.primaryContainer, borderColor: 'transparent' },
  mic: {
    ...tappable,
    flexShrink: 0,
    width: 46,
    height: 46,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    touchAction: 'none',
    WebkitTouchCallout: 'none',
    color: AppColors.primary,
    '&:disabled': { cursor: 'default', opacity: 0.55 },
  },
  micRecording: { color: AppColors.error, backgroundColor: AppColors.errorPale },
});

/**
 * The record-and-send control: tap to record and tap again to stop, or hold to record until release
 * (sliding up locks it); a finished recording shows its wave, time and a send button, which hands the
 * file to `onSend` and deletes it once that succeeds. It knows nothing of what the recording is for.
 */
export function CompactVoiceRecorder({ onSend, enabled }: CompactVoiceRecorderProps) {
  const { pick } = useLanguage();
  const mounted = useMounted();
  const [view, setView] = useState(INITIAL);
  // Gestures and awaited steps read the state as it is now, not as the last render saw it.
  const state = useRef<RecorderState>(INITIAL);
  const path = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const polling = useRef(false);
  const starting = useRef(false);
  const stopping = useRef(false);
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);

  const update = (patch: Partial<RecorderState>) => {
    state.current = { ...state.current, ...patch };
    if (mounted()) setView(state.current);
  };

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const deleteCurrentFile = () => {
    const current = path.current;
    path.current = null;
    deleteFile(current);
  };

  // When the control goes, a running recording is stopped and the current file deleted.
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      if (press.current?.timer) clearTimeout(press.current.timer);
      const release = () => {
        deleteFile(path.current);
        path.current = null;
      };
      if (state.current.recording) NativeVoiceRecorder.stop().then(release, () => undefined);
      else release();
    },
    [],
  );

  const tick = async () => {
    if (!state.current.recording || !mounted() || polling.current) return;
    polling.current = true;
    let level: number | null = null;
    try {
      level = await NativeVoiceRecorder.amplitude();
    } catch {
      // A level that could not be read still counts as a tick; the wave keeps the last one.
    }
    polling.current = false;
    if (!mounted() || !state.current.recording) return;
    update({ elapsedMs: state.current.elapsedMs + TICK_MS, level: level ?? state.current.level });
  };

  const start = async (holding: boolean, locked: boolean) => {
    const now = state.current;
    if (!enabled || now.sending || now.recording || starting.current) return;
    starting.current = true;
    // The recording that waits is replaced only once the new one has started.
    const waiting = now.hasRecording ? path.current : null;
    let started: string;
    try {
      started = await NativeVoiceRecorder.start();
    } catch {
      if (mounted()) showSnackbar(AppLanguageController.instance.isFa ? 'شروع ضبط صدا انجام نشد.' : 'Could not start recording.');
      return;
    } finally {
      starting.current = false;
    }
    if (!mounted()) {
      // The control went while the microphone was opening: close it again and keep nothing.
      NativeVoiceRecorder.stop().then(() => deleteFile(started), () => undefined);
      return;
    }
    deleteFile(waiting);
    path.current = started;
    // A hold whose finger lifted while the microphone was opening goes on like a tapped recording.
    const heldStill = holding && !(press.current?.released ?? true);
    update({
      recording: true,
      hasRecording: false,
      sending: false,
      locked: holding && !heldStill ? true : locked,
      holding: heldStill,
      elapsedMs: 0,
      level: IDLE_LEVEL,
    });
    haptics().selectionClick();
    stopTimer();
    timer.current = setInterval(() => void tick(), TICK_MS);
  };

  const stop = async (): Promise<string | null> => {
    // A second tap while the recorder finishes would ask a stopped recorder and lose the file.
    if (!state.current.recording || stopping.current) return path.current;
    stopTimer();
    stopping.current = true;
    let result: string | null;
    try {
      result = await NativeVoiceRecorder.stop();
    } finally {
      stopping.current = false;
    }
    if (mounted()) {
      const finished = typeof result === 'string' && result !== '';
      if (finished) path.current = result;
      update({ recording: false, locked: false, holding: false, hasRecording: finished });
      haptics().lightImpact();
    }
    return result;
  };

  // A failed stop leaves the stop button, so another tap tries again.
  const stopQuietly = () => void stop().catch(() => undefined);

  const send = async () => {
    const now = state.current;
    const recording = path.current;
    if (now.sending || !now.hasRecording || now.recording || !recording) return;
    update({ sending: true });
    try {
      await onSend(recording);
      deleteCurrentFile();
      if (mounted()) update({ sending: false, hasRecording: false, elapsedMs: 0, level: IDLE_LEVEL });
    } catch (error) {
      if (!mounted()) return;
      update({ sending: false });
      console.debug(`[ZavtinorVoice] ${String(error)}`);
      const title = AppLanguageController.instance.isFa ? 'پردازش صدا انجام نشد' : 'Voice processing failed';
      showSnackbar(`${title}\n${recorderErrorText(error)}`, { durationMs: SEND_FAILURE_MS });
    }
  };

  const tapMic = () => {
    if (state.current.recording) stopQuietly();
    else void start(false, true);
  };

  const holdStart = () => {
    if (!state.current.recording) void start(true, false);
  };

  const holdMove = (dy: number) => {
    const now = state.current;
    if (now.recording && now.holding && !now.locked && dy <= -LOCK_DISTANCE_PX) {
      update({ locked: true });
      haptics().mediumImpact();
    }
  };

  const holdEnd = () => {
    const now = state.current;
    if (!now.recording || !now.holding) return;
    if (now.locked) update({ holding: false });
    else stopQuietly();
  };

  const accepting = () => state.current.recording || (enabled && !state.current.sending);

  const endPress = (current: Press) => {
    if (current.timer) clearTimeout(current.timer);
    current.released = true;
    press.current = null;
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLButtonElement>) => {
    if (!accepting() || press.current || event.button !== 0) return;
    // Following the press even when it leaves the button, as the recording look replaces the idle one.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    swallowClick.current = false;
    const current: Press = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, timer: null, long: false, released: false };
    if (!state.current.recording) {
      current.timer = setTimeout(() => {
        current.timer = null;
        current.long = true;
        swallowClick.current = true;
        holdStart();
      }, LONG_PRESS_MS);
    }
    press.current = current;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (current.long) {
      holdMove(dy);
    } else if (Math.hypot(dx, dy) > TOUCH_SLOP_PX) {
      // A press that wanders off before it counts as long is neither a tap nor a hold.
      if (current.timer) clearTimeout(current.timer);
      current.timer = null;
      swallowClick.current = true;
    }
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    endPress(current);
    if (current.long) holdEnd();
    // A press released away from the button gets no click, so nothing is left to swallow after it.
    setTimeout(() => {
      swallowClick.current = false;
    }, 0);
  };

  // Taps arrive as clicks, so the keyboard's Enter and Space act as a tap too.
  const onClick = () => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    if (accepting()) tapMic();
  };

  const { recording, hasRecording, sending, locked, elapsedMs, level } = view;
  const idle = !recording && !hasRecording && !sending;
  const width = idle ? RECORDER_WIDTH.idle : recording ? RECORDER_WIDTH.recording : RECORDER_WIDTH.recorded;
  const micEnabled = recording || (enabled && !sending);

  return (
    <div className={classNames(classes.bar, idle && classes.idleBar)} style={{ width }}>
      <button
        type="button"
        aria-label={recording ? pick('توقف ضبط', 'Stop recording') : pick('ثبت صوتی', 'Voice entry')}
        disabled={!micEnabled}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={onClick}
        onContextMenu={(event) => event.preventDefault()}
        className={classNames(classes.mic, recording && classes.micRecording)}
      >
        {recording ? <StopRounded /> : <MicRounded />}
      </button>
      {!idle && (
        <>
          <InlineWave level={level} active={recording} />
          {recording && locked && (
            <LockRounded titleAccess={pick('ضبط قفل شد', 'Recording locked')} sx={{ fontSize: 16, color: AppColors.primary, flexShrink: 0 }} />
          )}
          <Box
            component="span"
            role="timer"
            aria-label={pick('زمان ضبط', 'Recording time')}
            sx={{ flexShrink: 0, fontSize: 12, fontWeight: 800, color: AppColors.text, fontVariantNumeric: 'tabular-nums', direction: 'ltr' }}
          >
            {recorderTimeLabel(elapsedMs)}
          </Box>
          {!recording && (
            <ButtonBase
              aria-label={pick('ارسال صدا', 'Send recording')}
              aria-busy={sending}
              disabled={sending}
              onClick={() => void send()}
              sx={{
                flexShrink: 0,
                width: 38,
                height: 42,
                borderRadius: '12px',
                bgcolor: AppColors.primary,
                color: '#FFFFFF',
                '&.Mui-disabled': { color: '#FFFFFF' },
              }}
            >
              {sending ? (
                <CircularProgress aria-hidden size={16} thickness={5} sx={{ color: '#FFFFFF' }} />
              ) : (
                <DirectionalIcon icon={<SendRounded sx={{ fontSize: 20 }} />} />
              )}
            </ButtonBase>
          )}
        </>
      )}
    </div>
  );
}

// Nine bars that follow the input level while recording and rest low otherwise.
function InlineWave({ level, active }: { level: number; active: boolean }) {
  return (
    <Box aria-hidden sx={{ flex: 1, minWidth: 0, height: 28, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      {waveBarHeights(level, active).map((height, index) => (
        <Box
          key={index}
          data-bar
          sx={{
            width: 3,
            height,
            borderRadius: '2px',
            bgcolor: active ? AppColors.primary : 'rgba(110, 104, 135, 0.42)',
            transition: 'height 90ms',
          }}
        />
      ))}
    </Box>
  );
}
