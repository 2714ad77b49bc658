/*
 * Runs sheets and dialogs through a rendered app: how they return a value, how one back chooses
 * between modals and pages, and how they treat focus, the on-screen keyboard and their closing
 * animation. Tests hold the promise a modal was shown with and check it apart from the screen,
 * because the result settles before the view has gone. Backs are sent straight to `dispatchBack`,
 * so browser history plays no part here.
 */
import { useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoot } from '../../../test/render_root';
import { modalGone } from '../../../test/modals';
import { dispatchBack } from './back_dispatcher';
import { useBackGuard, useNavigator } from './contexts';
import { showAppDialog, showSheet } from './modal_stack';
import { page } from './page';
import { rootNavigator } from './root_navigator';

function Choices({ close }: { close: (choice?: string) => void }) {
  return (
    <div>
      <h2>choose</h2>
      <button onClick={() => close('apple')}>apple</button>
    </div>
  );
}

// A page that opens a sheet of choices and shows what came back.
function SheetOpener() {
  // Tells a sheet that has not answered from one that was dismissed, whose undefined is shown as
  // the text "undefined".
  const [result, setResult] = useState('none');
  return (
    <div>
      <h1>form</h1>
      <p>{`result: ${result}`}</p>
      <button onClick={() => void showSheet<string>((close) => <Choices close={close} />).then((value) => setResult(String(value)))}>pick</button>
    </div>
  );
}

// Opens a modal the way a screen's handler would, inside React's update scope.
function open<T>(show: () => Promise<T>): Promise<T> {
  // `act` runs its callback at once, so the promise is assigned before the return; the `!` tells
  // the compiler so. It is returned without waiting, since it settles only when the modal closes.
  let shown!: Promise<T>;
  act(() => {
    shown = show();
  });
  return shown;
}

describe('sheets', () => {
  test('a sheet opened over a page returns the choice', async () => {
    renderRoot(page(() => <SheetOpener />));
    await userEvent.click(screen.getByRole('button', { name: 'pick' }));
    // The sheet's views are fetched on demand, so the dialog is waited for and not read at once.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'apple' }));
    expect(await screen.findByText('result: apple')).toBeInTheDocument();
    await modalGone();
  });

  // However the sheet is dismissed, no value is passed, so the promise must still resolve, to
  // undefined. The last case clicks the hidden element directly inside the modal's wrapper, which
  // lies outside the sheet's content.
  test.each([
    ['back', async () => void (await act(dispatchBack))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a tap outside', async () => userEvent.click(document.querySelector('[role="presentation"] > [aria-hidden="true"]')!)],
  ])('a sheet dismissed by %s gives undefined', async (_name, dismiss) => {
    renderRoot(page(() => <SheetOpener />));
    await userEvent.click(screen.getByRole('button', { name: 'pick' }));
    await screen.findByRole('dialog');
    await dismiss();
    expect(await screen.findByText('result: undefined')).toBeInTheDocument();
    await modalGone();
  });

  test('back closes the top sheet first, then the one below it, then pops the page', async () => {
    renderRoot(page(() => <h1>home</h1>));
    // `void` makes the callback return undefined, so `act` stays synchronous and does not wait on
    // what `push` returns.
    act(() => void rootNavigator.push(page(() => <h1>detail</h1>)));
    const lower = open(() => showSheet(() => <p>lower sheet</p>));
    const upper = open(() => showSheet(() => <p>upper sheet</p>));
    // `dispatchBack` stops as soon as the modal stack consumes the back, so each of the first two
    // backs takes one sheet and only the third reaches the root navigator.
    await act(dispatchBack);
    await expect(upper).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('upper sheet')).not.toBeInTheDocument());
    expect(screen.getByText('lower sheet')).toBeInTheDocument();
    await act(dispatchBack);
    await expect(lower).resolves.toBeUndefined();
    // The page still being there shows that the second back was spent on the sheet alone.
    expect(screen.getByText('detail')).toBeInTheDocument();
    await act(dispatchBack);
    await modalGone();
    expect(screen.getByRole('heading', { name: 'home' })).toBeInTheDocument();
  });

  test('a page pushed from a sheet covers it; back pops the page and shows the sheet again', async () => {
    function PushesFromSheet() {
      // Inside a modal this is the root navigator, which `ModalHost` provides around its entries.
      const navigator = useNavigator();
      return <button onClick={() => void navigator.push(page(() => <h1>new account</h1>))}>new</button>;
    }
    renderRoot(page(() => <h1>form</h1>));
    void open(() => showSheet(() => <PushesFromSheet />));
    await userEvent.click(screen.getByRole('button', { name: 'new' }));
    expect(screen.getByRole('heading', { name: 'new account' })).toBeInTheDocument();
    // The sheet is covered, not closed: its view goes, but its entry stays in the stack, ready to
    // show again.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'new' })).not.toBeInTheDocument());

    // The modal stack is asked first even now, so it must decline for a covered sheet; otherwise
    // this back would close the sheet and leave the page.
    await act(dispatchBack);
    expect(await screen.findByRole('button', { name: 'new' })).toBeInTheDocument();
    expect(screen.queryByText('new account')).not.toBeInTheDocument();
  });

  test('closing a sheet and pushing a page in the same step leaves the page on top; one back pops it', async () => {
    renderRoot(page(() => <h1>home</h1>));
    const choice = open(() => showSheet<string>((close) => (
      <button
        onClick={() => {
          // Both calls run in one handler, before React renders either change, so the sheet is
          // still on screen when the page is pushed.
          close('invoice');
          void rootNavigator.push(page(() => <h1>invoices</h1>));
        }}
      >
        invoice
      </button>
    )));
    await userEvent.click(await screen.findByRole('button', { name: 'invoice' }));
    await expect(choice).resolves.toBe('invoice');
    await modalGone();
    expect(screen.getByRole('heading', { name: 'invoices' })).toBeInTheDocument();
    // A single back is enough only if the closed sheet no longer takes part in it.
    await act(dispatchBack);
    expect(screen.getByRole('heading', { name: 'home' })).toBeInTheDocument();
  });

  test('a sheet closes with the page it was opened over', async () => {
    renderRoot(page(() => <h1>profile</h1>));
    const edit = open(() => showSheet(() => <p>edit profile</p>));
    await screen.findByText('edit profile');
    // Removing every page takes away the one the sheet belongs to. The promise has to settle all
    // the same, or whoever awaits the sheet would wait forever.
    act(() => void rootNavigator.pushAndRemoveAll(page(() => <h1>login</h1>)));
    await expect(edit).resolves.toBeUndefined();
    await modalGone();
  });

  test('a guard in a sheet holds back its dismissal', async () => {
    function Unsaved() {
      // Returning true says that the guard consumed the back, so the sheet must stay.
      useBackGuard(() => true);
      return <p>unsaved</p>;
    }
    renderRoot(page(() => <h1>home</h1>));
    void open(() => showSheet(() => <Unsaved />));
    // Back and Escape are both tried: if either went round the guard, the text below would be
    // dismissed.
    await act(dispatchBack);
    await userEvent.keyboard('{Escape}');
    expect(screen.getByText('unsaved')).toBeInTheDocument();
  });
});

describe('dialogs', () => {
  test('a dialog returns its value; a dialog over a sheet closes first on back', async () => {
    renderRoot(page(() => <h1>home</h1>));
    const sheet = open(() => showSheet(() => <p>sheet</p>));
    const dialog = open(() => showAppDialog<number>((close) => <button onClick={() => close(7)}>seven</button>));
    await userEvent.click(await screen.findByRole('button', { name: 'seven' }));
    await expect(dialog).resolves.toBe(7);
    // Closing the dialog with a value must end its own entry only, not the sheet beneath it.
    expect(screen.getByText('sheet')).toBeInTheDocument();

    const second = open(() => showAppDialog<number>(() => <p>second dialog</p>));
    await screen.findByText('second dialog');
    // Sheets and dialogs share one stack, so back takes the one opened last, whichever kind it is.
    await act(dispatchBack);
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByText('sheet')).toBeInTheDocument();
    await act(dispatchBack);
    await expect(sheet).resolves.toBeUndefined();
  });
});

describe("a sheet and the keyboard's focus", () => {
  // Two buttons give a first and a last control, so Tab can be seen to wrap at both ends.
  function TwoChoices({ close }: { close: (choice?: string) => void }) {
    return (
      <div>
        <button onClick={() => close('apple')}>apple</button>
        <button onClick={() => close('pear')}>pear</button>
      </div>
    );
  }

  function Opener() {
    return <button onClick={() => void showSheet<string>((close) => <TwoChoices close={close} />)}>pick</button>;
  }

  test('moves into the sheet, goes round its controls, and comes back to the opener when it closes', async () => {
    renderRoot(page(() => <Opener />));
    await userEvent.click(screen.getByRole('button', { name: 'pick' }));
    const sheet = await screen.findByRole('dialog');
    // Focus starts on the sheet itself and not on a button, which is why the first Tab lands on
    // "apple".
    expect(sheet).toHaveFocus();
    // The page beneath is hidden from assistive technology while the sheet shows.
    expect(screen.queryByRole('button', { name: 'pick' })).not.toBeInTheDocument();

    await userEvent.tab();
    expect(within(sheet).getByRole('button', { name: 'apple' })).toHaveFocus();
    await userEvent.tab();
    expect(within(sheet).getByRole('button', { name: 'pear' })).toHaveFocus();
    // Tab from the last control must wrap to the first, and Shift+Tab below must wrap back, so
    // focus does not reach the page beneath.
    await userEvent.tab();
    expect(within(sheet).getByRole('button', { name: 'apple' })).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(within(sheet).getByRole('button', { name: 'pear' })).toHaveFocus();

    // Enter presses the focused "pear" button, which closes the sheet from the keyboard.
    await userEvent.keyboard('{Enter}');
    await modalGone();
    expect(screen.getByRole('button', { name: 'pick' })).toHaveFocus();
  });

  test('a focus that moved on meanwhile stays where it went', async () => {
    renderRoot(
      page(() => (
        <>
          <Opener />
          <input aria-label="amount" />
        </>
      )),
    );
    await userEvent.click(screen.getByRole('button', { name: 'pick' }));
    await screen.findByRole('dialog');
    // A choice that opens a page whose field takes the focus, in the same step.
    act(() => {
      // By the time the sheet has closed, focus is already on the field; handing it back to the
      // opener would take it from the user.
      screen.getByRole('button', { name: 'apple' }).click();
      // `hidden: true` is needed because the page is still hidden from assistive technology here,
      // and role queries skip such elements by default.
      screen.getByRole('textbox', { name: 'amount', hidden: true }).focus();
    });
    await modalGone();
    expect(screen.getByRole('textbox', { name: 'amount' })).toHaveFocus();
  });
});

describe('the on-screen keyboard', () => {
  // `EventTarget` supplies working listeners; the height and the top offset are all that the
  // measuring code reads from a viewport.
  class FakeViewport extends EventTarget {
    height = window.innerHeight;
    offsetTop = 0;
  }

  afterEach(() => {
    Reflect.deleteProperty(window, 'visualViewport');
  });

  test('raises a sheet above it and keeps a scrollable sheet within what stays visible', async () => {
    const viewport = new FakeViewport();
    // Put in place before the sheet opens, because the subscription picks up the viewport that
    // exists at that moment. `configurable` is what lets `afterEach` delete the property again.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    renderRoot(page(() => <h1>profile</h1>));
    void open(() => showSheet(() => <input aria-label="name" />, { scrollable: true, maxHeightFraction: 0.5 }));
    const paper = await screen.findByRole('dialog');
    expect(getComputedStyle(paper).bottom).toBe('0px');

    act(() => {
      // The covered part is the window height minus the visible height and offset, so this gives
      // 300. The new height goes unnoticed until the resize event prompts a fresh measurement.
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(getComputedStyle(paper).bottom).toBe('300px');
    // The fraction applies to what stays visible: in a window 768 high, 468 remain and the limit
    // is 234px, where half the window would be 384px.
    expect(getComputedStyle(paper).maxHeight).toBe(`${Math.round((window.innerHeight - 300) / 2)}px`);
  });
});

describe('a closing modal', () => {
  // With motion on, a closed modal slides or fades away before it goes.
  beforeEach(() => {
    // Fake timers hold the clock still between the close and the removal, so the state in between
    // can be examined.
    vi.useFakeTimers();
    // Every media query answers no, including one for reduced motion, so the exit animation is not
    // skipped.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query }) as MediaQueryList);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  test.each([
    ['sheet', () => showSheet<string>((close) => <Choices close={close} />)],
    ['dialog', () => showAppDialog<string>((close) => <Choices close={close} />)],
  ])('a %s lets taps through and is hidden from assistive technology while it leaves', async (_kind, show) => {
    renderRoot(page(() => <h1>form</h1>));
    const choice = open(show);
    // The async form also lets promises settle between timers, which the on-demand views need in
    // order to appear.
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Climbs to the child of `body` that holds the whole modal. It is kept now because a role
    // query no longer finds the dialog once it is hidden.
    const modal = screen.getByRole('dialog').closest('body > *') as HTMLElement;
    expect(getComputedStyle(modal).pointerEvents).not.toBe('none');

    act(() => screen.getByRole('button', { name: 'apple' }).click());
    // No time has passed since the click, so the caller gets its result without waiting for the
    // animation.
    expect(await choice).toBe('apple');
    expect(modal).toBeInTheDocument();
    expect(modal).toHaveAttribute('aria-hidden', 'true');
    expect(getComputedStyle(modal).pointerEvents).toBe('none');
    // The element is still in the document; the role query misses it because of `aria-hidden`.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // Only with the clock moving again does the animation finish and the modal leave the document.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(modal).not.toBeInTheDocument();
  });
});
