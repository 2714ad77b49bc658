/*
 * Turns pointer events on a canvas into strokes and shows them over a faint guide. One pointer is
 * followed from press to release and its positions go to the controller, whose notices come back
 * in two ways: one asks for a repaint in an animation frame, the other lets React show or hide the
 * hint. The canvas is painted outside React from the controller's strokes, so a resize or remount
 * loses no ink.
 */
import { useEffect, useRef, useSyncExternalStore, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import { FONT_FAMILY } from '../../../core/theme/app_theme';
import { haptics } from '../../../platform/haptics/haptics';
import type { DrawingContext } from '../../../platform/image/image_codec';
import { paintStrokes, type PadPoint, type SignatureController } from './signature_controller';

const GUIDE_LINE = '#E8E5F1';
const GUIDE_CROSS = '#D6CDEE';
const HINT = '#B4AFC6';

/** The guide: a line at about three quarters of the height and a cross near its start, the same in both directions. */
function paintGuide(context: DrawingContext, width: number, height: number): void {
  // On a pad of 300 × 100 the line runs from x 24 to 276 at y 72, and the cross spans x 24 to 36
  // and y 56 to 68. The cross keeps its size on every pad; only its place scales.
  const y = 0.72 * height;
  context.strokeStyle = GUIDE_LINE;
  context.lineWidth = 1.5;
  context.lineCap = 'butt';
  context.beginPath();
  context.moveTo(0.08 * width, y);
  context.lineTo(0.92 * width, y);
  context.stroke();

  const x = 0.1 * width;
  context.strokeStyle = GUIDE_CROSS;
  context.lineWidth = 2;
  context.lineCap = 'round';
  context.beginPath();
  context.moveTo(x - 6, y - 16);
  context.lineTo(x + 6, y - 4);
  context.moveTo(x + 6, y - 16);
  context.lineTo(x - 6, y - 4);
  context.stroke();
}

/**
 * The size is in CSS pixels and `ratio` is the number of canvas pixels for each; `resize` writes
 * them, `paint` reads them.
 */
interface Surface {
  width: number;
  height: number;
  ratio: number;
}

function position(event: PointerEvent<HTMLCanvasElement>): PadPoint {
  const box = event.currentTarget.getBoundingClientRect();
  return { x: event.clientX - box.left, y: event.clientY - box.top };
}

interface SignaturePadProps {
  controller: SignatureController;
  hint: string;
  /** The pad's accessible name. */
  label: string;
}

/**
 * The surface a signature is drawn on with one finger (or pen, or mouse) at a time. It takes the
 * gesture for itself, so nothing around it scrolls while the user signs.
 */
export function SignaturePad({ controller, hint, label }: SignaturePadProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The id of the pointer that draws, null between strokes.
  const active = useRef<number | null>(null);
  // The snapshot is the boolean because the strokes array is changed in place: React would see the
  // same reference and miss the change.
  const empty = useSyncExternalStore(controller.subscribe, () => controller.isEmpty);

  useEffect(() => {
    const element = canvas.current!;
    const surface: Surface = { width: 0, height: 0, ratio: 1 };
    let frame = 0;

    const paint = () => {
      // Cleared so that a later change can ask for a new frame.
      frame = 0;
      const context = element.getContext('2d');
      if (!context) return;
      // Replaces the transform rather than multiplying it, so repeated paints do not add up.
      context.setTransform(surface.ratio, 0, 0, surface.ratio, 0, 0);
      context.clearRect(0, 0, surface.width, surface.height);
      paintGuide(context, surface.width, surface.height);
      paintStrokes(context, controller.strokes);
    };
    // Pointer moves can come faster than frames: paint once a frame at most.
    const schedule = () => {
      frame ||= requestAnimationFrame(paint);
    };
    // The canvas holds a pixel for every device pixel, so the ink stays sharp on dense screens.
    const resize = () => {
      const box = element.getBoundingClientRect();
      surface.width = box.width;
      surface.height = box.height;
      surface.ratio = window.devicePixelRatio || 1;
      // Setting its size wipes a canvas, so `resize` ends by painting at once. A width of 300 at
      // ratio 2 gives 600 pixels.
      element.width = Math.round(box.width * surface.ratio);
      element.height = Math.round(box.height * surface.ratio);
      paint();
    };

    resize();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(resize);
    observer?.observe(element);
    const stop = controller.subscribe(schedule);
    return () => {
      stop();
      observer?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [controller]);

  const down = (event: PointerEvent<HTMLCanvasElement>) => {
    // A second finger is ignored while one draws. Touch and pen contact report button 0, like the
    // main mouse button.
    if (active.current !== null || event.button !== 0) return;
    active.current = event.pointerId;
    // Keeps moves and the release coming here after the pointer slides off the canvas.
    event.currentTarget.setPointerCapture(event.pointerId);
    haptics().selectionClick();
    controller.start(position(event), event.timeStamp);
  };

  const move = (event: PointerEvent<HTMLCanvasElement>) => {
    if (event.pointerId !== active.current) return;
    // After an undo or clear in mid-stroke the pointer is still active here, but the controller
    // drops its moves until the next press.
    controller.extend(position(event), event.timeStamp);
  };

  const up = (event: PointerEvent<HTMLCanvasElement>) => {
    // Losing the capture follows a release and calls this again; the id is null by then, so the
    // stroke ends once.
    if (event.pointerId !== active.current) return;
    active.current = null;
    controller.end();
  };

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box
        component="canvas"
        ref={canvas}
        role="img"
        aria-label={label}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onLostPointerCapture={up}
        onContextMenu={(event) => event.preventDefault()}
        sx={{
          display: 'block',
          width: '100%',
          height: '100%',
          touchAction: 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      />
      {empty && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            pointerEvents: 'none',
            fontFamily: FONT_FAMILY,
            fontSize: 15,
            fontWeight: 600,
            color: HINT,
          }}
        >
          {hint}
        </Box>
      )}
    </Box>
  );
}
