import { useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoot } from '../../../../test/render_root';
import { modalGone } from '../../../../test/modals';
import { AppLanguageController } from '../../../core/localization/app_language_controller';
import { installHaptics } from '../../../platform/haptics/haptics';
import { MemoryHaptics } from '../../../platform/haptics/memory_haptics';
import { installImageCodec, type PlatformImage } from '../../../platform/image/image_codec';
import { MemoryImageCodec, readMemoryImage } from '../../../platform/image/memory_image_codec';
import { dispatchBack, page, useNavigator } from '../../../platform/navigator';
import { BLACK_INK, BLUE_INK } from './signature_controller';
import { signatureCapturePage } from './signature_capture_page';

// Opens the capture page as the invoice settings do, and shows what it handed back.
function Opener() {
  const navigator = useNavigator();
  // 'waiting' lasts until the push resolves, so a test can tell a page that is still open from one
  // left without a signature.
  const [result, setResult] = useState('waiting');
  const open = async () => {
    const png = await navigator.push(signatureCapturePage());
    // Undefined means the page was popped without a value. Otherwise the memory codec reads the
    // size back from the bytes it encoded, for example "78 x 78".
    setResult(png === undefined ? 'nothing' : `${readMemoryImage(png)?.width} x ${readMemoryImage(png)?.height}`);
  };
  return (
    <>
      <button onClick={() => void open()}>open</button>
      <output>{result}</output>
    </>
  );
}

/**
 * Module-level so that the helpers and tests can reach the instances the page is using; beforeEach
 * makes new ones, so records start empty.
 */
let codec: MemoryImageCodec;
let played: MemoryHaptics;

beforeAll(() => {
  // jsdom draws nothing and has no pointer capture; the pad's painting is seen in the browser journeys.
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
  HTMLElement.prototype.setPointerCapture = () => undefined;
});

beforeEach(() => {
  codec = new MemoryImageCodec();
  installImageCodec(codec);
  played = new MemoryHaptics();
  installHaptics(played);
});

/**
 * Waits for the heading in either language, since the English test opens the page through here as
 * well. After it resolves, the pad and the buttons can be queried.
 */
async function openPage() {
  renderRoot(page(() => <Opener />));
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  await screen.findByRole('heading', { name: /امضای جدید|New signature/ });
}

const pad = () => screen.getByRole('img', { name: /کادر امضا|Signature box/ });
/**
 * An output element has the implicit role status. Opener lies beneath the capture page, and
 * hidden: true finds it even while it is outside the accessibility tree.
 */
const result = () => screen.getByRole('status', { hidden: true }).textContent;
const undoButton = () => screen.getByRole('button', { name: 'برگرداندن' });
const clearButton = () => screen.getByRole('button', { name: 'پاک کردن' });
const confirmButton = () => screen.getByRole('button', { name: 'تأیید امضا' });
// Not awaited: a guard that asks holds the back until its question is answered.
const back = () =>
  act(async () => {
    void dispatchBack();
  });

/**
 * One whole stroke by one pointer: down at the first point, a move for each further one, then up.
 * A single point makes no move and leaves a dot.
 */
function stroke(points: [number, number][], pointerId = 1) {
  const [[x, y], ...rest] = points;
  fireEvent.pointerDown(pad(), { pointerId, button: 0, clientX: x, clientY: y });
  for (const [mx, my] of rest) fireEvent.pointerMove(pad(), { pointerId, clientX: mx, clientY: my });
  fireEvent.pointerUp(pad(), { pointerId });
}

// The fills and strokes of the latest export, by colour.
const exportedColours = () =>
  new Set(codec.drawn.at(-1)!.drawing!.calls.filter(([name]) => name === 'fill' || name === 'stroke').map(([, style]) =>
    typeof style === 'string' ? style : (style as { color: string }).color,
  ));

describe('SignatureCapturePage when empty', () => {
  test('undo and clear are off, confirming asks for a signature, and back leaves at once without one', async () => {
    await openPage();
    expect(screen.getByText('اینجا امضا کنید')).toBeInTheDocument();
    expect(undoButton()).toBeDisabled();
    expect(clearButton()).toBeDisabled();

    // Confirm stays enabled on an empty pad and answers with a message; the empty codec record
    // shows that no export was started.
    await userEvent.click(confirmButton());
    expect(await screen.findByText('اول داخل کادر امضا کنید.')).toBeInTheDocument();
    expect(codec.drawn).toEqual([]);

    await back();
    await waitFor(() => expect(result()).toBe('nothing'));
    // With no ink the back guard lets the back through, so the question must not have appeared.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('SignatureCapturePage with ink', () => {
  test('a stroke turns undo and clear on and hides the hint; undo of it brings the empty page back', async () => {
    await openPage();
    stroke([[10, 10], [40, 20]]);
    // One stroke gives one selection tap, however many points it has.
    expect(played.played).toEqual(['selection']);
    expect(undoButton()).toBeEnabled();
    expect(clearButton()).toBeEnabled();
    expect(screen.queryByText('اینجا امضا کنید')).not.toBeInTheDocument();

    await userEvent.click(undoButton());
    expect(screen.getByText('اینجا امضا کنید')).toBeInTheDocument();
    expect(clearButton()).toBeDisabled();
    expect(undoButton()).toBeDisabled();
    // The undone stroke leaves the pad empty again, so this back must leave without the question,
    // as on a fresh page.
    await back();
    await waitFor(() => expect(result()).toBe('nothing'));
  });

  test('clear removes every stroke at once', async () => {
    await openPage();
    stroke([[10, 10], [40, 20]]);
    stroke([[60, 10]]);
    await userEvent.click(clearButton());
    expect(screen.getByText('اینجا امضا کنید')).toBeInTheDocument();
    // Clear leaves nothing to undo: the strokes it removed cannot be brought back.
    expect(undoButton()).toBeDisabled();
  });

  test('back asks first: continuing keeps the ink, exit leaves without a signature', async () => {
    await openPage();
    stroke([[10, 10], [40, 20]]);

    await back();
    let dialog = await screen.findByRole('dialog', { name: 'امضا ذخیره نشود؟' });
    // The order matters too: the choice that stays comes first, the one that leaves comes second.
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(['ادامه امضا', 'خروج']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'ادامه امضا' }));
    await modalGone();
    expect(undoButton()).toBeEnabled();
    // Still waiting: the guard has consumed the back, and the page has not been popped.
    expect(result()).toBe('waiting');

    // The app bar's back asks the same.
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    dialog = await screen.findByRole('dialog', { name: 'امضا ذخیره نشود؟' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'خروج' }));
    await waitFor(() => expect(result()).toBe('nothing'));
  });

  // The second back reaches the dialog, not the page. The question then ends without a yes, so the
  // guard does not pop and the ink is kept.
  test('a back that dismisses the question keeps the page', async () => {
    await openPage();
    stroke([[10, 10]]);
    await back();
    await screen.findByRole('dialog', { name: 'امضا ذخیره نشود؟' });
    await back();
    await modalGone();
    expect(confirmButton()).toBeInTheDocument();
    expect(result()).toBe('waiting');
  });

  test('confirming hands back the PNG cropped to the ink, with a light tap', async () => {
    await openPage();
    stroke([[30, 30]]);
    await userEvent.click(confirmButton());
    // A dot at 30,30 gives 78 x 78, and so does the dot at 10,10 in the retry test below: the size
    // follows the ink and not its place on the pad.
    await waitFor(() => expect(result()).toBe('78 x 78'));
    // The first entry comes from the stroke, the second from the confirm just before the page is
    // popped.
    expect(played.played).toEqual(['selection', 'light']);
    // The export has to release every image it made in the codec.
    expect(codec.live.size).toBe(0);
  });

  test('each stroke is exported in the ink chosen when it began', async () => {
    await openPage();
    const black = screen.getByRole('button', { name: 'جوهر مشکی' });
    const blue = screen.getByRole('button', { name: 'جوهر آبی' });
    expect(black).toHaveAttribute('aria-pressed', 'true');
    // This stroke is finished before the ink changes. Were the colour applied at export time, both
    // strokes would come out blue and the set below would hold one colour.
    stroke([[10, 10], [40, 20]]);
    await userEvent.click(blue);
    expect(blue).toHaveAttribute('aria-pressed', 'true');
    expect(black).toHaveAttribute('aria-pressed', 'false');
    stroke([[10, 50], [40, 60]]);
    await userEvent.click(confirmButton());
    await waitFor(() => expect(result()).not.toBe('waiting'));
    expect(exportedColours()).toEqual(new Set([BLACK_INK, BLUE_INK]));
  });
});

describe('SignatureCapturePage export failures', () => {
  test('an encoder that gives nothing leaves the page open, quietly, with its ink', async () => {
    // The encoder now yields nothing without throwing, which is a different path from the rejected
    // draw in the next test: no message is shown.
    codec.pngAvailable = false;
    await openPage();
    stroke([[10, 10]]);
    await userEvent.click(confirmButton());
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    // The drawing was made once, so it was the encoding step that gave nothing.
    expect(codec.drawn).toHaveLength(1);
    expect(screen.queryByText(/ساخته نشد/)).not.toBeInTheDocument();
    expect(undoButton()).toBeEnabled();
    expect(result()).toBe('waiting');
    // No 'light' entry, as that tap belongs to a signature that is really handed back.
    expect(played.played).toEqual(['selection']);
  });

  test('an export that fails says so and lets the user try again', async () => {
    let fail = true;
    // Bound to the codec so that the real draw still has its receiver when called through the
    // wrapper.
    const draw = codec.draw.bind(codec);
    // The flag is read at each call, so clearing it later lets the second confirm reach the real
    // draw on the same open page.
    codec.draw = (...args) => (fail ? Promise.reject(new Error('no canvas')) : draw(...args));
    await openPage();
    stroke([[10, 10]]);
    await userEvent.click(confirmButton());
    expect(await screen.findByText('تصویر امضا ساخته نشد. دوباره تلاش کنید.')).toBeInTheDocument();
    expect(confirmButton()).toBeEnabled();
    expect(result()).toBe('waiting');

    fail = false;
    await userEvent.click(confirmButton());
    await waitFor(() => expect(result()).toBe('78 x 78'));
  });

  test('while the PNG is made, confirm waits and back leaves without asking', async () => {
    // Assigned only when the page calls encodePng, hence the definite assignment mark; it must not
    // be called before that.
    let release!: () => void;
    const encode = codec.encodePng.bind(codec);
    // Holds the encoding open until release runs, which keeps the page in its saving state for as
    // long as the test needs.
    codec.encodePng = (image: PlatformImage) => new Promise((resolve) => (release = () => resolve(encode(image))));
    await openPage();
    stroke([[10, 10]]);
    await userEvent.click(confirmButton());
    await waitFor(() => expect(confirmButton()).toBeDisabled());

    // The pad has ink, yet no question comes, because the guard steps aside while a save is
    // running.
    await back();
    await waitFor(() => expect(result()).toBe('nothing'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The PNG arrives after the page has gone. It must neither change the result nor play the
    // light tap, which the two checks below confirm.
    await act(async () => release());
    expect(result()).toBe('nothing');
    expect(played.played).toEqual(['selection']);
  });
});

describe('SignaturePad pointers', () => {
  // Pointer 1 draws 10,10 to 30,10, and pointer 2 is ignored while it is down. The cancel ends
  // that stroke but keeps its ink, so the move to 60,10 adds nothing. Pointer 3 uses button 2 and
  // is ignored; pointer 4 then leaves a dot at 70,70.
  test('one finger at a time: a second finger, a cancelled touch and a mouse button other than the main one', async () => {
    await openPage();
    fireEvent.pointerDown(pad(), { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerDown(pad(), { pointerId: 2, button: 0, clientX: 90, clientY: 90 });
    fireEvent.pointerMove(pad(), { pointerId: 2, clientX: 120, clientY: 90 });
    fireEvent.pointerMove(pad(), { pointerId: 1, clientX: 30, clientY: 10 });
    fireEvent.pointerCancel(pad(), { pointerId: 1 });
    fireEvent.pointerMove(pad(), { pointerId: 1, clientX: 60, clientY: 10 });
    fireEvent.pointerDown(pad(), { pointerId: 3, button: 2, clientX: 50, clientY: 50 });
    fireEvent.pointerDown(pad(), { pointerId: 4, button: 0, clientX: 70, clientY: 70 });
    fireEvent.pointerUp(pad(), { pointerId: 4 });

    await userEvent.click(confirmButton());
    await waitFor(() => expect(result()).not.toBe('waiting'));
    const calls = codec.drawn[0].drawing!.calls;
    // The first finger's two points make one curve, the last touch a dot; nothing else was drawn.
    expect(calls.filter(([name]) => name === 'quadraticCurveTo')).toEqual([['quadraticCurveTo', 10, 10, 30, 10]]);
    // Only the one-point stroke makes an arc; the two-point stroke appears in the curve check
    // alone.
    expect(calls.filter(([name]) => name === 'arc').map(([, x, y]) => [x, y])).toEqual([[70, 70]]);
  });
});

test('in English the hint reads "Sign here" and the texts follow the language', async () => {
  // Set before the page opens, so the first render is already in English.
  await AppLanguageController.instance.setLanguage('en');
  await openPage();
  expect(screen.getByText('Sign here')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Confirm signature' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Undo' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Black ink' })).toHaveAttribute('aria-pressed', 'true');
  // Some ink is needed here, as an empty page would leave without showing the dialog whose texts
  // are checked.
  stroke([[10, 10]]);
  await back();
  const dialog = await screen.findByRole('dialog', { name: 'Discard the signature?' });
  expect(within(dialog).getByRole('button', { name: 'Continue signature' })).toBeInTheDocument();
  expect(within(dialog).getByRole('button', { name: 'Exit' })).toBeInTheDocument();
});
