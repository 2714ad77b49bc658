import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';

interface FittedLineProps {
  children: ReactNode;
  sx?: BoxProps['sx'];
}

// One line of text that shrinks to fit its width instead of wrapping or being cut.
export function FittedLine({ children, sx }: FittedLineProps) {
  const outer = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLSpanElement | null>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (!box || !line) return;
    // The transform leaves offsetWidth at the natural width, so measuring never feeds back.
    const fit = () => setScale(line.offsetWidth > box.clientWidth && line.offsetWidth > 0 ? box.clientWidth / line.offsetWidth : 1);
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(line);
    return () => observer.disconnect();
  }, [children]);

  return (
    <Box ref={outer} sx={{ width: '100%', overflow: 'hidden', ...sx }}>
      <Box
        component="span"
        ref={inner}
        sx={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left center', // the right-to-left styles mirror it to the right
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
