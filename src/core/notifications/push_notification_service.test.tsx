/*
 * Runs PushNotificationService against a fake messaging client, a rendered root navigator and the
 * demo service. A delivered message goes through the service's listeners to a snackbar or straight
 * to a pushed page, and the tests read the result from the screen. Device registration is judged
 * by the requests in the demo service's log. The service keeps its root key and the client it has
 * set up between calls, so each test installs a new client first.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoot } from '../../../test/render_root';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { restoreScreens } from '../../../test/screens';
import { page } from '../../platform/navigator';
import { rootController, rootNavigator } from '../../platform/navigator/root_navigator';
import { FakePushMessaging } from '../../platform/push/fake_push_messaging';
import { installPushMessaging, type PushMessage } from '../../platform/push/push_messaging';
import { AppLanguageController } from '../localization/app_language_controller';
import { installScreens, type Screens } from '../routes/screens';
import { PushNotificationService, type RootNavigatorKey } from './push_notification_service';

/**
 * The getter looks up the root on each access, so the service sees null until a root is mounted,
 * even when it was given the key earlier.
 */
const rootKey: RootNavigatorKey = {
  get current() {
    return rootController() ? rootNavigator : null;
  },
};

const shell = page(() => <h1>shell</h1>);

let push: FakePushMessaging;
// initialize skips a client it has already set up. A new one per test makes it register its
// listeners again, on the fake this test controls.
beforeEach(() => {
  push = new FakePushMessaging({ token: 'device-1' });
  installPushMessaging(push);
});

/**
 * The root is rendered first because messages are dropped while there is no navigator.
 */
async function startApp(): Promise<void> {
  renderRoot(shell);
  await PushNotificationService.initialize(rootKey);
}

/**
 * Role queries leave out elements hidden from the accessibility tree, so a covered page's heading
 * does not count and the one found belongs to the top page.
 */
const topHeading = () => screen.getByRole('heading', { level: 1 });
const deviceRequests = () => demoStore().log.filter((entry) => entry.path === '/devices/fcm-token');

describe('the route a message names', () => {
  // Each screen of the port as a page whose heading names the factory and its arguments.
  const recording = new Proxy({} as Screens, {
    // Any property gives a factory, so a wrong choice of screen shows up as a wrong heading:
    // screens.loans(0) renders "loans 0".
    get: (_target, name) => (...args: unknown[]) =>
      page(() => <h1>{[String(name), ...args.map((arg) => JSON.stringify(arg))].join(' ')}</h1>),
  });
  beforeEach(() => installScreens(recording));
  afterEach(() => restoreScreens());

  // Routes are compared as exact text. The number 42 becomes "42", which matches no case and falls
  // through to notifications, as "Checks" and the empty text do.
  test.each<[string, unknown, string]>([
    ['checks', 'checks', 'checks'],
    ['obligations', 'obligations', 'obligations'],
    ['loans, on its first tab', 'loans', 'loans 0'],
    ['invoices', 'invoices', 'invoices'],
    ['goals', 'goals', 'goals'],
    ['budgets', 'budgets', 'budgets'],
    ['a number, in its text form', 42, 'notifications'],
    ['a route of another case', 'Checks', 'notifications'],
    ['an empty route', '', 'notifications'],
    ['no route', undefined, 'notifications'],
    ['null', null, 'notifications'],
  ])('%s', async (_name, route, opened) => {
    await startApp();
    // An undefined route is left out of the data altogether, which keeps that case apart from an
    // explicit null; routeOf gives null for both.
    act(() => push.deliverOpened({ data: route === undefined ? {} : { route } }));
    expect(await screen.findByRole('heading', { level: 1, name: opened })).toBeInTheDocument();
  });
});

describe('a message received while the app is open', () => {
  // With neither title nor body the text is the default title alone, here in Persian. The action
  // runs the same openMessage that a tapped notification does.
  test('without a title shows a lasting snackbar with the default title; its action opens the page above the shell', async () => {
    await startApp();
    act(() => push.deliverForeground({ data: { route: 'checks' } }));
    const snackbar = await screen.findByRole('alert');
    expect(snackbar).toHaveTextContent('اعلان زاوتینور');
    expect(topHeading()).toHaveTextContent('shell');

    await userEvent.click(screen.getByRole('button', { name: 'مشاهده' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'چک‌ها' })).toBeInTheDocument();
    // The shell stays below, out of the accessibility tree.
    expect(screen.queryByRole('heading', { name: 'shell' })).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  test('puts the body on a line of its own under the title, in English with its own texts', async () => {
    // The language is read when a message arrives, so it has to be set before the delivery.
    await act(() => AppLanguageController.instance.setLanguage('en'));
    await startApp();
    act(() => push.deliverForeground({ data: {}, title: 'Cheque due', body: 'Cheque 12 is due tomorrow' }));
    // textContent is compared directly because toHaveTextContent collapses white space and would
    // not tell a line break from a space.
    expect((await screen.findByRole('alert')).textContent).toContain('Cheque due\nCheque 12 is due tomorrow');
    expect(screen.getByRole('button', { name: 'View' })).toBeInTheDocument();

    act(() => push.deliverForeground({ data: {} }));
    expect(await screen.findByText('Zavtinor notification')).toBeInTheDocument();
  });

  test('stays until acted on', async () => {
    // The fake clock also moves along with real time; otherwise the polling inside findByRole
    // could wait forever.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await startApp();
      // An empty body counts as none, so no line break follows the title.
      act(() => push.deliverForeground({ data: {}, title: 'Instalment', body: '' }));
      await screen.findByRole('alert');
      // A minute passes without the snackbar closing itself.
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(screen.getByRole('alert')).toHaveTextContent('Instalment');
    } finally {
      vi.useRealTimers();
    }
  });

  // The action holds the message and looks up the navigator when clicked, so the page opens above
  // whatever is on top by then.
  test('its action still opens on the root stack after the user moved on', async () => {
    await startApp();
    act(() => push.deliverForeground({ data: { route: 'loans' } }));
    await screen.findByRole('alert');
    // void drops the result of push, so act gets a plain synchronous callback and does not wait on
    // it.
    act(() => void rootNavigator.push(page(() => <h1>elsewhere</h1>)));
    await screen.findByRole('heading', { level: 1, name: 'elsewhere' });
    await userEvent.click(screen.getByRole('button', { name: 'مشاهده' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'وام‌ها و اقساط' })).toBeInTheDocument();
  });

  // Both listeners are registered, but each returns early while the key's current is null. The
  // messages are not queued either: rendering the root afterwards shows just the shell.
  test('is ignored while no root is mounted', async () => {
    await PushNotificationService.initialize(rootKey);
    push.deliverForeground({ data: {}, title: 'Early' });
    push.deliverOpened({ data: { route: 'checks' } });
    renderRoot(shell);
    expect(topHeading()).toHaveTextContent('shell');
    expect(screen.queryByText('Early')).not.toBeInTheDocument();
  });
});

describe('set-up', () => {
  test('asks for permission and registers the background handler once, however often it is called', async () => {
    await startApp();
    // The client is the same as in startApp, so this call only replaces the root key and returns
    // before any set-up step.
    await PushNotificationService.initialize(rootKey);
    expect([push.permissionRequests, push.backgroundHandlerRegistrations]).toEqual([1, 1]);
    act(() => push.deliverOpened({ data: { route: 'goals' } }));
    expect(await screen.findByRole('heading', { level: 1, name: 'اهداف پس‌انداز' })).toBeInTheDocument();
    // One listener: one page above the shell, not two.
    act(() => rootNavigator.pop());
    expect(await screen.findByRole('heading', { level: 1, name: 'shell' })).toBeInTheDocument();
  });

  // Tapped messages go directly to openMessage, so the title is not used.
  test('a tapped message opens its page at once, without a snackbar', async () => {
    await startApp();
    act(() => push.deliverOpened({ data: { route: 'budgets' }, title: 'Budget' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'بودجه‌ها' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  test('the message that started the app opens after start, above what the root shows', async () => {
    const initial: PushMessage = { data: { route: 'invoices' } };
    // The client is replaced before startApp because initialize asks for the initial message just
    // once, during set-up. The page is pushed in the next animation frame, hence the waiting query
    // below.
    push = new FakePushMessaging({ initialMessage: initial });
    installPushMessaging(push);
    await startApp();
    expect(await screen.findByRole('heading', { level: 1, name: 'فاکتورها' })).toBeInTheDocument();
  });

  test('a failing permission request does not keep tapped messages from opening', async () => {
    // The rejection is swallowed for this step alone, so initialize goes on to register the
    // listener for tapped messages.
    push.requestPermission = () => Promise.reject(new Error('no permission API'));
    await startApp();
    act(() => push.deliverOpened({ data: { route: 'checks' } }));
    expect(await screen.findByRole('heading', { level: 1, name: 'چک‌ها' })).toBeInTheDocument();
  });

  // The refresh listener takes no token from the event; registerCurrentDevice asks the client for
  // the current one. Signing in comes first, since without a stored sign-in token it would return
  // before sending.
  test('a renewed token registers the device again with the new token', async () => {
    await signInForTests();
    await startApp();
    act(() => push.changeToken('device-2'));
    // The listener does not hand back its promise, so the test has to poll for the request.
    await vi.waitFor(() => expect(deviceRequests()).toHaveLength(1));
    expect(deviceRequests()[0]).toMatchObject({ method: 'POST', body: { token: 'device-2', platform: 'android', locale: 'fa' } });
  });
});

describe('registerCurrentDevice', () => {
  test('sends the token with the platform and the current language', async () => {
    await signInForTests();
    await AppLanguageController.instance.setLanguage('en');
    await PushNotificationService.registerCurrentDevice();
    expect(deviceRequests().map((entry) => [entry.method, entry.body])).toEqual([
      ['POST', { token: 'device-1', platform: 'android', locale: 'en' }],
    ]);
  });

  // The sign-in token is checked first, which is why the messaging client is not even asked.
  test('while signed out asks for no token and sends nothing', async () => {
    await PushNotificationService.registerCurrentDevice();
    expect(push.getTokenCalls).toBe(0);
    expect(demoStore().log).toEqual([]);
  });

  test('without a device token sends nothing', async () => {
    await signInForTests();
    // Signed in but without a device token, the call gets one step further: it asks the client
    // once and stops before the request.
    push.token = null;
    await PushNotificationService.registerCurrentDevice();
    expect(push.getTokenCalls).toBe(1);
    expect(deviceRequests()).toEqual([]);
  });

  // One failure comes from the service and the other from the client before a request is made;
  // both end in the same catch. The functions run inside the test, so push is the fake installed
  // for that case.
  test.each([
    ['a refused registration', () => demoSwitch({ path: '/devices/fcm-token', status: 500, body: { message: 'down' } })],
    ['a messaging client that fails', () => (push.tokenFailure = new Error('messaging unavailable'))],
  ])('%s only writes the debug line', async (_name, fail) => {
    const token = await signInForTests();
    fail();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      await expect(PushNotificationService.registerCurrentDevice()).resolves.toBeUndefined();
      expect(debug).toHaveBeenCalledTimes(1);
      const [line] = debug.mock.calls[0] as [string];
      // The non-space character after the colon requires an actual reason in the line.
      expect(line).toMatch(/^FCM token registration failed: \S/);
      // The request's headers carry the sign-in token, so logging the whole error could reveal it.
      expect(line).not.toContain(token);
    } finally {
      debug.mockRestore();
    }
  });
});

describe('unregisterCurrentDevice', () => {
  // The device token travels in the body of the DELETE, not in its path.
  test('removes the device token at the service', async () => {
    await signInForTests();
    await PushNotificationService.unregisterCurrentDevice();
    expect(deviceRequests().map((entry) => [entry.method, entry.body])).toEqual([['DELETE', { token: 'device-1' }]]);
  });

  // Unlike registration, this catch writes no debug line, so sign-out can go on in silence.
  test('ignores a failure without a word', async () => {
    await signInForTests();
    demoSwitch({ path: '/devices/fcm-token', drop: true });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      await expect(PushNotificationService.unregisterCurrentDevice()).resolves.toBeUndefined();
      expect(debug).not.toHaveBeenCalled();
    } finally {
      debug.mockRestore();
    }
  });
});
