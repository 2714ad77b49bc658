import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { AppLanguageController } from '../localization/app_language_controller';
import { AppColors } from '../theme/palette';
import { classNames, staticClasses } from '../theme/static_styles';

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

// At rest a row is two plain boxes and its keyboard button. The clipping, the red background and
// the transform are put in place only once a swipe starts, so a long list mounts its rows cheaply.
const classes = staticClasses({
  root: { position: 'relative' },
  active: {
    display: 'grid',
    gridTemplateRows: '1fr',
    overflow: 'hidden',
    transition: `grid-template-rows ${REMOVE_MS}ms ease, opacity ${REMOVE_MS}ms ease`,
  },
  removing: { gridTemplateRows: '0fr', opacity: 0 },
  background: {
    position: 'absolute',
    inset: 0,
    backgroundColor: AppColors.expense,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingInline: 20,
    color: '#FFFFFF',
  },
  content: { touchAction: 'pan-y' },
  contentActive: { position: 'relative', minHeight: 0 },
  settling: { transition: `transform ${SWIPE_MS}ms ease` },
  // The alternative to the swipe: a dot in the flow, named by its label, until the keyboard reaches
  // it. At rest it has no text, clip or layer of its own, which every row that scrolls in would pay for.
  focusOnly: {
    appearance: 'none',
    display: 'block',
    width: 1,
    height: 1,
    marginTop: -1,
    padding: 0,
    border: 'none',
    background: 'none',
    '&:focus-visible': {
      position: 'absolute',
      width: 'auto',
      height: 'auto',
      margin: 0,
      insetInlineEnd: 8,
      top: 8,
      paddingInline: 12,
      paddingBlock: 4,
      borderRadius: 12,
      backgroundColor: AppColors.expense,
      color: '#FFFFFF',
      fontFamily: 'inherit',
      fontWeight: 700,
    },
    '&:focus-visible::after': { content: 'attr(aria-label)' },
  },
});

// A row that can be swiped from the end edge towards the start edge to delete it, after a confirmation.
export function SwipeToDelete({ confirm, onDeleted, deleteLabel, radius = 20, children }: SwipeToDeleteProps) {
  const row = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ x: number; y: number; id: number; horizontal: boolean | null; sign: number } | null>(null);
  const swiped = useRef(false);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  // The row's box is detached when the row unmounts: async steps go on only while it is there.
  const mounted = () => row.current !== null;
  // Towards the start edge: to the right in right to left.
  const startward = () => (AppLanguageController.instance.isFa ? 1 : -1);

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
    await settle(startward() * width);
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
    gesture.current = { x: event.clientX, y: event.clientY, id: event.pointerId, horizontal: null, sign: startward() };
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
    setOffset(g.sign > 0 ? Math.max(0, dx) : Math.min(0, dx));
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

  const active = phase !== 'idle';
  return (
    <div
      className={classNames(classes.root, active && classes.active, phase === 'removing' && classes.removing)}
      style={active ? { borderRadius: radius } : undefined}
    >
      {offset !== 0 && (
        <div aria-hidden className={classes.background}>
          <DeleteOutlineRounded />
        </div>
      )}
      <div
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
        className={classNames(classes.content, active && classes.contentActive, phase === 'settling' && classes.settling)}
        style={active ? { transform: `translateX(${offset}px)` } : undefined}
      >
        {children}
      </div>
      <button type="button" aria-label={deleteLabel} onClick={() => void decide()} className={classes.focusOnly} />
    </div>
  );
}
