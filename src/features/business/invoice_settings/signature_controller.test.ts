/*
 * Pins down how a signature is recorded, painted and exported: the widths a stroke gets from its
 * time stamps, when listeners are told, the exact canvas calls, and the size and content of the
 * PNG. Time is passed in as plain numbers, so the expected widths can be worked out by hand.
 * `draw` leaves its stroke open, which lets a test extend, undo or clear it before calling `end`.
 * Painting is checked through a context that records its calls, and the PNG tests install an
 * in-memory codec that the controller fetches when it exports.
 */
import { installImageCodec } from '../../../platform/image/image_codec';
import { MemoryImageCodec, readMemoryImage } from '../../../platform/image/memory_image_codec';
import { RecordingContext } from '../../../platform/image/recording_context';
import { BLACK_INK, BLUE_INK, exportArea, paintStrokes, SignatureController, type Stroke } from './signature_controller';

type Move = [x: number, y: number, timeMs: number];

// Starts a stroke at the first move and extends it through the rest.
function draw(controller: SignatureController, [first, ...rest]: Move[]): void {
  // The first move draws no line, but its time counts: the speed of the second move is measured
  // from it.
  controller.start({ x: first[0], y: first[1] }, first[2]);
  for (const [x, y, timeMs] of rest) controller.extend({ x, y }, timeMs);
}

/**
 * Counts through an object, because a returned number would stay as it was at the time of the
 * call. Tests set `count` back to 0 to measure a single step.
 */
function counted(controller: SignatureController): { count: number } {
  const notices = { count: 0 };
  controller.subscribe(() => (notices.count += 1));
  return notices;
}

describe('SignatureController widths', () => {
  test('a touch starts a stroke of one point at the middle width', () => {
    const controller = new SignatureController();
    expect(controller.isEmpty).toBe(true);
    expect(controller.canUndo).toBe(false);
    controller.start({ x: 12, y: 34 }, 1000);
    // The comparison is exact, so the width is written as doubles give it: (1.6 + 4.2) / 2 is
    // 2.9000000000000004.
    expect(controller.strokes).toEqual([{ color: BLACK_INK, points: [{ x: 12, y: 34, width: 2.9000000000000004 }] }]);
    expect(controller.isEmpty).toBe(false);
    expect(controller.canUndo).toBe(true);
  });

  // Each expected width is 0.7 of the last one plus 0.3 of the target, and the target is 4.2 less
  // 1.35 for each px/ms, held between 1.6 and 4.2. The first row gives 0.7 × 2.9 + 0.3 × 4.1865 =
  // 3.28595. The lists leave out the width of the touch itself.
  test.each<[string, Move[], number[]]>([
    // speed 0.01 px/ms: target 4.1865
    ['a slow move widens the line', [[0, 0, 0], [1, 0, 100]], [3.28595]],
    // speed 0.5 px/ms (a 3-4-5 move): target 3.525
    ['a moderate move', [[0, 0, 0], [3, 4, 10]], [3.0875]],
    // speed 3 px/ms: the target is clamped to 1.6
    ['a fast move thins it to the limit', [[0, 0, 0], [30, 0, 10]], [2.51]],
    // dt 0 counts as 1 ms: speed 1, target 2.85 (a division by 0 would give 2.51)
    ['equal time stamps count as 1 ms', [[0, 0, 5], [1, 0, 5]], [2.885]],
    ['a time stamp going back counts as 1 ms', [[0, 0, 10], [1, 0, 5]], [2.885]],
    // each width keeps 0.7 of the last
    ['the width is smoothed from point to point', [[0, 0, 0], [10, 0, 10], [20, 0, 20], [20, 40, 30]], [2.885, 2.8745, 2.49215]],
    // 0.3 and 0.45 px from the start are dropped; 0.6 px after 30 ms counts, speed 0.02: target 4.173
    ['moves under half a pixel add up until they pass it', [[0, 0, 0], [0.3, 0, 10], [0.45, 0, 20], [0.6, 0, 30]], [3.2819]],
  ])('%s', (_, moves, widths) => {
    const controller = new SignatureController();
    draw(controller, moves);
    const [stroke] = controller.strokes;
    // The loop below runs over the points it finds, so this length check is what catches a point
    // too few.
    expect(stroke.points).toHaveLength(widths.length + 1);
    stroke.points.slice(1).forEach((point, index) => expect(point.width).toBeCloseTo(widths[index], 12));
  });

  test('dropped moves neither add a point nor notify; accepted ones do', () => {
    const controller = new SignatureController();
    const notices = counted(controller);
    // These moves lie about 0.28, 0.42 and 1.41 px from the start. The first two are dropped and
    // leave the start as the reference, so the touch and the last move make the two notices.
    draw(controller, [[0, 0, 0], [0.2, 0.2, 5], [0.3, 0.3, 6], [1, 1, 7]]);
    expect(controller.strokes[0].points.map(({ x, y }) => [x, y])).toEqual([[0, 0], [1, 1]]);
    expect(notices.count).toBe(2);
  });

  test('moves before a touch or after the finger left draw nothing', () => {
    const controller = new SignatureController();
    const notices = counted(controller);
    // No stroke is open yet, so `extend` returns before it measures anything.
    controller.extend({ x: 5, y: 5 }, 10);
    expect(controller.strokes).toEqual([]);
    draw(controller, [[0, 0, 0], [5, 0, 10]]);
    controller.end();
    controller.extend({ x: 50, y: 0 }, 20);
    expect(controller.strokes[0].points).toHaveLength(2);
    // The touch and one move make two; `end` tells nobody, since it changes nothing that is drawn.
    expect(notices.count).toBe(2);
  });
});

describe('SignatureController undo, clear and ink', () => {
  test('undo of nothing does nothing; undo of a stroke removes the latest and notifies', () => {
    const controller = new SignatureController();
    const notices = counted(controller);
    controller.undo();
    expect(notices.count).toBe(0);

    draw(controller, [[0, 0, 0], [10, 0, 10]]);
    controller.end();
    // This stroke lies at y 20, so the point found after the undo tells which of the two strokes
    // went.
    draw(controller, [[0, 20, 20]]);
    controller.end();
    notices.count = 0;
    controller.undo();
    expect(notices.count).toBe(1);
    expect(controller.strokes).toHaveLength(1);
    expect(controller.strokes[0].points[0]).toMatchObject({ x: 0, y: 0 });
    controller.undo();
    expect(controller.isEmpty).toBe(true);
    expect(controller.canUndo).toBe(false);
    expect(notices.count).toBe(2);
  });

  test('undo of the stroke being drawn ends it, so the finger draws no more', () => {
    const controller = new SignatureController();
    draw(controller, [[0, 0, 0], [10, 0, 10]]);
    controller.undo();
    // `end` was not called: `undo` sees that the removed stroke is the open one and ends it.
    // Otherwise this move would extend a stroke that is no longer in the list, and listeners would
    // be told of a change nobody can see.
    controller.extend({ x: 20, y: 0 }, 20);
    expect(controller.strokes).toEqual([]);
  });

  test('clear always notifies, and ends the stroke being drawn', () => {
    const controller = new SignatureController();
    const notices = counted(controller);
    controller.clear();
    expect(notices.count).toBe(1);

    draw(controller, [[0, 0, 0], [10, 0, 10]]);
    notices.count = 0;
    // The array is emptied in place, so a reference taken from `strokes` earlier goes empty with
    // it.
    controller.clear();
    expect(notices.count).toBe(1);
    controller.extend({ x: 20, y: 0 }, 20);
    expect(controller.strokes).toEqual([]);
    expect(controller.isEmpty).toBe(true);
  });

  test('a removed listener hears nothing more', () => {
    const controller = new SignatureController();
    let heard = 0;
    const stop = controller.subscribe(() => (heard += 1));
    controller.clear();
    stop();
    controller.clear();
    expect(heard).toBe(1);
  });

  test('each stroke keeps the ink it began with', () => {
    const controller = new SignatureController();
    draw(controller, [[0, 0, 0], [5, 0, 10]]);
    // The colour is copied when `start` makes the stroke, so the third point still joins the black
    // one and blue first applies to the touch at (0, 10).
    controller.setInk(BLUE_INK);
    controller.extend({ x: 10, y: 0 }, 20);
    controller.end();
    draw(controller, [[0, 10, 30]]);
    controller.end();
    controller.setInk(BLACK_INK);
    expect(controller.strokes.map((stroke) => [stroke.color, stroke.points.length])).toEqual([
      [BLACK_INK, 3],
      [BLUE_INK, 1],
    ]);
  });
});

const point = (x: number, y: number, width: number) => ({ x, y, width });

describe('paintStrokes', () => {
  test('a single point is a filled dot as wide as the line', () => {
    const context = new RecordingContext();
    paintStrokes(context, [{ color: BLUE_INK, points: [point(10, 20, 3)] }]);
    // The radius is half the width, 3 / 2 = 1.5. The closing `false` is the arc's direction, which
    // `paintStrokes` leaves at its default.
    expect(context.calls).toEqual([['beginPath'], ['arc', 10, 20, 1.5, 0, Math.PI * 2, false], ['fill', BLUE_INK]]);
  });

  const stroked = (width: number) => ['stroke', { color: BLACK_INK, width, cap: 'round', join: 'round' }];

  test('two points are one curve from the first to the second, at their mean width', () => {
    const context = new RecordingContext();
    paintStrokes(context, [{ color: BLACK_INK, points: [point(0, 0, 2), point(10, 4, 4)] }]);
    // With two points the control point is the start itself, so the curve is a straight line.
    expect(context.calls).toEqual([['beginPath'], ['moveTo', 0, 0], ['quadraticCurveTo', 0, 0, 10, 4], stroked(3)]);
  });

  test('three points: to the first midpoint, then on to the last point around the middle one', () => {
    const context = new RecordingContext();
    // The first segment ends at the midpoint (5, 2) and the second starts there, so the pieces
    // meet. The second goes to the last point itself; ending at a midpoint again would stop the
    // line short at (15, 2). The widths are (2 + 4) / 2 = 3 and (4 + 3) / 2 = 3.5.
    paintStrokes(context, [{ color: BLACK_INK, points: [point(0, 0, 2), point(10, 4, 4), point(20, 0, 3)] }]);
    expect(context.calls).toEqual([
      ['beginPath'],
      ['moveTo', 0, 0],
      ['quadraticCurveTo', 0, 0, 5, 2],
      stroked(3),
      ['beginPath'],
      ['moveTo', 5, 2],
      ['quadraticCurveTo', 10, 4, 20, 0],
      stroked(3.5),
    ]);
  });

  test('strokes are painted in order, each in its own colour, and empty ones are skipped', () => {
    const context = new RecordingContext();
    const strokes: Stroke[] = [
      { color: BLUE_INK, points: [point(1, 1, 2)] },
      { color: '#FF0000', points: [] },
      { color: BLACK_INK, points: [point(0, 0, 2), point(4, 0, 2)] },
    ];
    paintStrokes(context, strokes);
    expect(context.calls.filter(([name]) => name === 'fill' || name === 'stroke')).toEqual([['fill', BLUE_INK], stroked(2)]);
  });
});

describe('exportArea', () => {
  test('nothing to export without a point', () => {
    expect(exportArea([])).toBeNull();
    // A stroke without points leaves the bounds at infinity just as an empty list does, and that
    // is what gives null.
    expect(exportArea([{ color: BLACK_INK, points: [] }])).toBeNull();
  });

  // The side is 3 × 2 × (width + 10), rounded up: 1.6 gives 69.6 and so 70, 2.9 gives 77.4 and so
  // 78, 4.2 gives 85.2 and so 86. The position moves the area but must not change its size.
  test.each([
    [1.6, 0, 0, 70],
    [2.9000000000000004, 100, 50, 78],
    [2.9000000000000004, 123.456, 7.89, 78],
    [4.2, 389.5, 0.25, 86],
    [1, 0, 0, 66],
  ])('a dot of width %d at (%d, %d) exports a square of %d px', (width, x, y, side) => {
    const area = exportArea([{ color: BLACK_INK, points: [point(x, y, width)] }])!;
    expect(area.pixelWidth).toBe(side);
    expect(area.pixelHeight).toBe(side);
    expect(area.left).toBeCloseTo(x - width - 10, 9);
    expect(area.top).toBeCloseTo(y - width - 10, 9);
  });

  test('the area spans every stroke, each point with its own width', () => {
    // Across, 8 to 114 grows to -2 to 124, which is 126 × 3 = 378 px. Down, 8 to 101 grows to -2
    // to 111, which is 113 × 3 = 339 px; the lowest edge comes from the second stroke.
    const area = exportArea([
      { color: BLACK_INK, points: [point(10, 10, 2), point(110, 60, 4)] },
      { color: BLUE_INK, points: [point(50, 100, 1)] },
    ]);
    // left 10 - 2, right 110 + 4, top 10 - 2, bottom 100 + 1, each 10 further out
    expect(area).toEqual({ left: -2, top: -2, pixelWidth: 378, pixelHeight: 339 });
  });
});

describe('SignatureController.toPngBytes', () => {
  let codec: MemoryImageCodec;
  beforeEach(() => {
    codec = new MemoryImageCodec();
    installImageCodec(codec);
  });

  test('gives nothing, without drawing, while the pad is empty', async () => {
    expect(await new SignatureController().toPngBytes()).toBeNull();
    // `exportArea` gives null, so the method returns before it asks for a codec.
    expect(codec.drawn).toEqual([]);
  });

  test('paints the strokes three times larger, shifted to the area, and gives its PNG', async () => {
    const controller = new SignatureController();
    controller.start({ x: 50, y: 40 }, 0);
    controller.end();
    const png = await controller.toPngBytes();

    expect(readMemoryImage(png!)).toMatchObject({ width: 78, height: 78 });
    const [image] = codec.drawn;
    // Subtracted in the same order as in `exportArea`, because the calls are compared exactly and
    // another order could round differently.
    const left = 50 - 2.9000000000000004 - 10;
    const top = 40 - 2.9000000000000004 - 10;
    // The scale has to come before the shift: the shift is then counted in pad pixels and enlarged
    // with the ink.
    expect(image.drawing!.calls.slice(0, 3)).toEqual([['scale', 3, 3], ['translate', -left, -top], ['beginPath']]);
    expect(image.drawing!.calls).toContainEqual(['fill', BLACK_INK]);
    expect(codec.live.size).toBe(0);
  });

  test('gives nothing when the encoder makes no PNG, and still lets the image go', async () => {
    codec.pngAvailable = false;
    const controller = new SignatureController();
    controller.start({ x: 5, y: 5 }, 0);
    expect(await controller.toPngBytes()).toBeNull();
    // The image existed before the encoder gave nothing, so the `finally` in `toPngBytes` has to
    // release it on this path too.
    expect(codec.live.size).toBe(0);
  });
});
