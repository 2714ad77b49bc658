import { useLayoutEffect, useRef, type ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import { staticClasses } from '../theme/static_styles';

interface FittedLineProps {
  children: ReactNode;
  sx?: BoxProps['sx'];
}

const classes = staticClasses({
  box: { width: '100%', overflow: 'hidden' },
  line: {
    display: 'inline-block',
    whiteSpace: 'nowrap',
    transformOrigin: 'left center',
    'html[dir="rtl"] &': { transformOrigin: 'right center' },
  },
});

interface Fit {
  box: HTMLElement;
  line: HTMLElement;
}

// The transform leaves offsetWidth at the natural width, so measuring never feeds back.
const scaleOf = ({ box, line }: Fit): number =>
  line.offsetWidth > box.clientWidth && line.offsetWidth > 0 ? box.clientWidth / line.offsetWidth : 1;

const apply = (fit: Fit, scale: number) => {
  fit.line.style.transform = scale < 1 ? `scale(${scale})` : '';
};

// One observer for every line: it reports after layout and before paint, so all lines are read in one
// pass over a layout already done, then written, instead of each line forcing a layout of its own.
const fits = new Map<Element, Fit>();
let observer: ResizeObserver | null = null;

function fitObserved(entries: ResizeObserverEntry[]) {
  const changed = new Set<Fit>();
  for (const entry of entries) {
    const fit = fits.get(entry.target);
    if (fit) changed.add(fit);
  }
  const scales = [...changed].map((fit) => [fit, scaleOf(fit)] as const);
  for (const [fit, scale] of scales) apply(fit, scale);
}

function watch(fit: Fit): () => void {
  observer ??= new ResizeObserver(fitObserved);
  fits.set(fit.box, fit);
  fits.set(fit.line, fit);
  observer.observe(fit.box);
  observer.observe(fit.line);
  return () => {
    observer?.unobserve(fit.box);
    observer?.unobserve(fit.line);
    fits.delete(fit.box);
    fits.delete(fit.line);
  };
}

// One line of text that shrinks to fit its width instead of wrapping or being cut.
export function FittedLine({ children, sx }: FittedLineProps) {
  const outer = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLSpanElement | null>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (!box || !line) return;
    const fit = { box, line };
    if (typeof ResizeObserver !== 'undefined') return watch(fit);
    apply(fit, scaleOf(fit));
  }, []);

  return (
    <Box ref={outer} className={classes.box} sx={sx}>
      <span ref={inner} className={classes.line}>
        {children}
      </span>
    </Box>
  );
}
