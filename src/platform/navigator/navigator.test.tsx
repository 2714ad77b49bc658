/*
 * Exercises the page stack through rendered pages: what a push resolves to, which pages stay
 * mounted beneath the top, and how guards and nested stacks decide a back. Small helper pages show
 * their name as a level 1 heading and the value their push came back with, so the tests read the
 * state of the stack off the screen. The tests mount a root stack and drive it by clicks,
 * `rootNavigator` or `dispatchBack`, except the last, which renders a navigator without the `root`
 * flag.
 */
import { useRef, useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoot } from '../../../test/render_root';
import { dispatchBack } from './back_dispatcher';
import { useBackGuard, useNavigator, useRoute } from './contexts';
import { Navigator } from './navigator';
import type { NavigatorHandle } from './navigator_controller';
import { page, type Page, type RouteHandle } from './page';
import { rootNavigator } from './root_navigator';

// A page that opens another and shows what came back.
function Opener({ name, next }: { name: string; next?: () => Page<unknown> }) {
  const navigator = useNavigator();
  // Starts as 'none' so that a wait still pending differs from one that ended without a value,
  // which `String` turns into 'undefined'.
  const [result, setResult] = useState('none');
  return (
    <div>
      <h1>{name}</h1>
      <p>{`result: ${result}`}</p>
      {next && <button onClick={() => void navigator.push(next()).then((value) => setResult(String(value)))}>open</button>}
    </div>
  );
}

function Returning({ name, value }: { name: string; value: string }) {
  // This handle is bound to the page's own route id, so its `pop` removes this page even if
  // another one lies on top.
  const route = useRoute<string>();
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => route.pop(value)}>return</button>
    </div>
  );
}

/**
 * Covered pages are hidden from role queries, and `getByRole` throws unless exactly one element
 * matches, so this reads the top page and fails if two pages are exposed at once.
 */
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('Navigator', () => {
  test('a pushed page hands its value to the caller that waits for it', async () => {
    renderRoot(page(() => <Opener name="home" next={() => page<string>(() => <Returning name="picker" value="chosen" />)} />));
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(heading()).toBe('picker');
    await userEvent.click(screen.getByRole('button', { name: 'return' }));
    expect(heading()).toBe('home');
    // The stack changes at once, but the caller's `then` runs in a later microtask, so the result
    // has to be awaited.
    expect(await screen.findByText('result: chosen')).toBeInTheDocument();
  });

  test('a page closed by back gives its caller no value', async () => {
    renderRoot(page(() => <Opener name="home" next={() => page<string>(() => <Returning name="picker" value="chosen" />)} />));
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    await act(async () => expect(await dispatchBack()).toBe(true));
    expect(heading()).toBe('home');
    expect(await screen.findByText('result: undefined')).toBeInTheDocument();
  });

  test('a replacement completes the opener’s wait at once with its result, while the new page shows', async () => {
    function ReplacesItself() {
      const navigator = useNavigator();
      return <button onClick={() => void navigator.pushReplacement(page(() => <h1>document</h1>), true)}>post</button>;
    }
    renderRoot(page(() => <Opener name="home" next={() => page<boolean>(() => <ReplacesItself />)} />));
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    await userEvent.click(screen.getByRole('button', { name: 'post' }));
    expect(heading()).toBe('document');
    // The opener is still covered here; a text query, unlike a role query, also finds text in
    // hidden pages.
    expect(await screen.findByText('result: true')).toBeInTheDocument();
    // The stack is now home and document, so one pop must reach home; the page that replaced
    // itself is not in between.
    act(() => rootNavigator.pop());
    expect(heading()).toBe('home');
  });

  test('a route replaced beneath the top page leaves the top page where it is', async () => {
    let splash: RouteHandle | null = null;
    renderRoot(
      page((route) => {
        splash = route;
        return <h1>splash</h1>;
      }),
    );
    act(() => void rootNavigator.push(page(() => <h1>opened by a message</h1>)));
    // The replacement goes by route id: splash and message become shell and message, with the new
    // page at index 0.
    act(() => void splash!.replace(page(() => <h1>shell</h1>)));
    expect(heading()).toBe('opened by a message');
    act(() => rootNavigator.pop());
    expect(heading()).toBe('shell');
    expect(rootNavigator.canPop()).toBe(false);
  });

  test('pushAndRemoveAll leaves the one new page, and the removed routes end without a value', async () => {
    renderRoot(page(() => <h1>login</h1>));
    let second: Promise<unknown> = Promise.resolve();
    // All three calls run before the assertions: login, code and more code are stacked up, then
    // cleared together in one commit that completes each removed route.
    act(() => {
      void rootNavigator.push(page(() => <h1>code</h1>));
      second = rootNavigator.push(page(() => <h1>more code</h1>));
      void rootNavigator.pushAndRemoveAll(page(() => <h1>shell</h1>));
    });
    await expect(second).resolves.toBeUndefined();
    // `hidden: true` counts covered pages too, so a single heading proves that the old ones are
    // unmounted and not merely hidden.
    expect(screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual(['shell']);
    expect(rootNavigator.canPop()).toBe(false);
    // With one page and no guard `maybePop` gives false, so the back is reported as not handled.
    await act(async () => expect(await dispatchBack()).toBe(false));
    expect(heading()).toBe('shell');
  });

  test('popToFirst goes back to the first page; pop never removes the last one', () => {
    renderRoot(page(() => <h1>root</h1>));
    act(() => {
      void rootNavigator.push(page(() => <h1>two</h1>));
      void rootNavigator.push(page(() => <h1>three</h1>));
    });
    act(() => rootNavigator.popToFirst());
    expect(heading()).toBe('root');
    // One page is left after `popToFirst`, so `canPop` is false and this call changes nothing.
    act(() => rootNavigator.pop());
    expect(heading()).toBe('root');
  });

  test('pages below the top stay mounted with their state, inert and hidden from assistive technology', async () => {
    function Form() {
      const [text, setText] = useState('');
      const navigator = useNavigator();
      return (
        <div>
          <label>
            note
            <input value={text} onChange={(event) => setText(event.target.value)} />
          </label>
          <button onClick={() => void navigator.push(page(() => <h1>detail</h1>))}>details</button>
        </div>
      );
    }
    renderRoot(page(() => <Form />));
    await userEvent.type(screen.getByRole('textbox', { name: 'note' }), 'half typed');
    await userEvent.click(screen.getByRole('button', { name: 'details' }));

    // A query by display value ignores accessibility and the role query respects it; together they
    // show that the field is still mounted, with its text, yet out of reach.
    const covered = screen.getByDisplayValue('half typed');
    expect(screen.queryByRole('textbox', { name: 'note' })).not.toBeInTheDocument();
    const coveredRoute = covered.closest('[aria-hidden="true"]');
    expect(coveredRoute).toHaveAttribute('inert');

    // The route's element is keyed by its id and survives the pop, so the element found above can
    // be checked again for losing `inert`.
    act(() => rootNavigator.pop());
    expect(screen.getByRole('textbox', { name: 'note' })).toHaveValue('half typed');
    expect(coveredRoute).not.toHaveAttribute('inert');
  });
});

describe('back guards', () => {
  // A guard that returns true has dealt with the back itself, which includes popping its own route
  // with a result; false leaves the pop to the navigator.
  function Guarded({ onBack }: { onBack: (route: RouteHandle<string>) => boolean | Promise<boolean> }) {
    const route = useRoute<string>();
    useBackGuard(() => onBack(route));
    return <h1>guarded</h1>;
  }

  // Each row gives the guard, the heading expected afterwards and the opener's result. In the
  // third row the guard pops with 'kept' and returns true, so `maybePop` stops there and does not
  // pop a second time. The fourth does the same after an await, which `runGuards` waits for.
  test.each([
    ['refuses', () => true, 'guarded', 'none'],
    ['lets the pop happen', () => false, 'home', 'undefined'],
    ['hands a result back', (route: RouteHandle<string>) => (route.pop('kept'), true), 'home', 'kept'],
    ['asks first and then pops', async (route: RouteHandle<string>) => (await Promise.resolve(), route.pop('asked'), true), 'home', 'asked'],
  ])('a guard that %s', async (_name, onBack, shown, result) => {
    renderRoot(page(() => <Opener name="home" next={() => page<string>(() => <Guarded onBack={onBack} />)} />));
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    // Back counts as handled in every row, even when the guard refuses and the page stays.
    await act(async () => expect(await dispatchBack()).toBe(true));
    expect(heading()).toBe(shown);
    // When the guard refuses, the opener's wait is still pending, so its result is not checked.
    if (shown === 'home') expect(await screen.findByText(`result: ${result}`)).toBeInTheDocument();
  });

  test('a host page hands back to its nested navigator first, then decides itself', async () => {
    function Host() {
      const tab = useRef<NavigatorHandle>(null);
      const [left, setLeft] = useState(false);
      // The guard sits on the root route that holds the host, while `tab` is the stack inside it.
      // The first back finds two tab pages, pops one and gets true; the second finds only the tab
      // root, gets false and falls through to the host. Returning true then keeps the root stack
      // from acting as well.
      useBackGuard(async () => {
        if (await tab.current!.maybePop()) return true;
        setLeft(true);
        return true;
      });
      return (
        <div>
          {left && <p>host handled back</p>}
          <Navigator ref={tab} initialPage={page(() => <Opener name="tab root" next={() => page(() => <h1>tab detail</h1>)} />)} />
        </div>
      );
    }
    renderRoot(page(() => <Host />));
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(heading()).toBe('tab detail');
    await act(async () => void (await dispatchBack()));
    expect(heading()).toBe('tab root');
    expect(screen.queryByText('host handled back')).not.toBeInTheDocument();
    await act(async () => void (await dispatchBack()));
    expect(screen.getByText('host handled back')).toBeInTheDocument();
  });
});

describe('a navigator that is not the root', () => {
  // Nothing is registered as the root here, so the push can only work if `useNavigator` finds the
  // navigator around the page.
  test('pushes on its own stack', async () => {
    render(<Navigator initialPage={page(() => <Opener name="tab root" next={() => page(() => <h1>tab detail</h1>)} />)} />);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    await waitFor(() => expect(heading()).toBe('tab detail'));
  });
});
