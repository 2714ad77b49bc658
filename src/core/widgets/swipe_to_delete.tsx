import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { visuallyHidden } from '@mui/utils';
import { useLanguage } from '../localization/use_language';
import { AppColors } from '../theme/palette';
import { useMounted } from './use_mounted';

const THRESHOLD = 0.4;
const SWIPE_MS = 200;
const REMOVE_MS = 300;

interface SwipeToDeleteProps {
  /** Asked once the row has been swiped away; false slides it back. */
  confirm: () => Promise<boolean>;
  /** Runs after the row has collapsed. */
  onDeleted: () => void;
  /** The name of the keyboard and screen-reader alternative to the swipe. */
  deleteLabel: string;
  radius?: number;
  children: ReactNode;
}

type Phase = 'idle' | 'dragging' | 'settling' | 'removing';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// A row that can be swiped from the end edge towards the start edge to delete it, after a confirmation.
export function SwipeToDelete({ confirm, onDeleted, deleteLabel, radius = 20, children }: SwipeToDeleteProps) {
  const { isFa } = useLanguage();
  const mounted = useMounted();
  const row = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(null);
  const swiped = useRef(false);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  // Towards the start edge: to the right in right to left.
  const sign = isFa ? 1 : -1;

  const settle = async (to: number) => {
    setPhase('settling');
    setOffset(to);
    await wait(SWIPE_MS);
  };

  const remove = async () => {
    setPhase('removing');
    await wait(REMOVE_MS);
    if (mounted()) onDeleted();
  };

  const decide = async () => {
    const width = row.current?.offsetWidth ?? 0;
    await settle(sign * width);
    const yes = await confirm();
    if (!mounted()) return;
    if (yes) await remove();
    else {
      await settle(0);
      if (mounted()) setPhase('idle');
    }
  };

  const onPointerDown = (event: PointerEvent) => {
    if (phase !== 'idle' || event.button !== 0) return;
    gesture.current = { x: event.clientX, y: event.clientY, id: event.pointerId, horizontal: null };
    swiped.current = false;
  };

  const onPointerMove = (event: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    const dx = event.clientX - g.x;
    const dy = event.clientY - g.y;
    if (g.horizontal === null) {
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
      g.horizontal = Math.abs(dx) > Math.abs(dy);
      if (g.horizontal) {
        row.current?.setPointerCapture(event.pointerId);
        setPhase('dragging');
      }
    }
    if (!g.horizontal) return;
    swiped.current = true;
    setOffset(sign > 0 ? Math.max(0, dx) : Math.min(0, dx));
  };

  const onPointerUp = () => {
    const g = gesture.current;
    gesture.current = null;
    if (!g?.horizontal) return;
    const width = row.current?.offsetWidth ?? 1;
    if (offset === 0) setPhase('idle');
    else if (Math.abs(offset) >= width * THRESHOLD) void decide();
    else void settle(0).then(() => mounted() && setPhase('idle'));
  };

  const removing = phase === 'removing';
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateRows: removing ? '0fr' : '1fr',
        opacity: removing ? 0 : 1,
        transition: `grid-template-rows ${REMOVE_MS}ms ease, opacity ${REMOVE_MS}ms ease`,
      }}
    >
      <Box sx={{ position: 'relative', overflow: 'hidden', minHeight: 0, borderRadius: `${radius}px` }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: AppColors.expense,
            display: offset === 0 ? 'none' : 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            px: 2.5,
            color: '#FFFFFF',
          }}
        >
          <DeleteOutlineRounded />
        </Box>
        <Box
          ref={row}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onClickCapture={(event) => {
            if (swiped.current) {
              event.stopPropagation();
              swiped.current = false;
            }
          }}
          sx={{
            position: 'relative',
            touchAction: 'pan-y',
            transform: `translateX(${offset}px)`,
            transition: phase === 'settling' ? `transform ${SWIPE_MS}ms ease` : undefined,
          }}
        >
          {children}
        </Box>
        <Box component="button" type="button" onClick={() => void decide()} sx={FOCUS_ONLY}>
          {deleteLabel}
        </Box>
      </Box>
    </Box>
  );
}

// The alternative to the swipe: hidden until the keyboard reaches it.
const FOCUS_ONLY = {
  ...visuallyHidden,
  '&:focus-visible': {
    clip: 'auto',
    clipPath: 'none',
    width: 'auto',
    height: 'auto',
    margin: 0,
    insetInlineEnd: 8,
    top: 8,
    px: 1.5,
    py: 0.5,
    borderRadius: '12px',
    border: 'none',
    bgcolor: AppColors.expense,
    color: '#FFFFFF',
    fontFamily: 'inherit',
    fontWeight: 700,
  },
} as const;
