import { browserCanPush, browserPushMessaging, TOKEN_DEADLINE_MS } from './browser_push_messaging';
import { firebaseSettingsFrom, type FirebaseSettings } from './firebase_settings';
import type { PushMessage } from './push_messaging';

/**
 * Vitest moves the vi.mock calls above the imports, so the object their factories read has to be
 * hoisted too; a plain const would not be initialised yet.
 */
const firebase = vi.hoisted(() => ({
  supported: true,
  initializeApp: vi.fn((options: object) => ({ options })),
  getMessaging: vi.fn((app: object) => ({ app })),
  getToken: vi.fn<(messaging: object, options: object) => Promise<string>>(),
}));
vi.mock('firebase/app', () => ({ initializeApp: firebase.initializeApp }));
vi.mock('firebase/messaging', () => ({
  // Reads the flag when called, so a test can turn support off after the module has been mocked.
  isSupported: async () => firebase.supported,
  getMessaging: firebase.getMessaging,
  getToken: firebase.getToken,
}));

const settings: FirebaseSettings = {
  apiKey: 'key',
  appId: 'app',
  messagingSenderId: 'sender',
  projectId: 'project',
  storageBucket: 'bucket',
  vapidKey: 'vapid',
};

// The browser's notification permission, as the user answers the prompt.
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static requestPermission = vi.fn(async () => {
    // The client ignores the returned answer and reads Notification.permission again after the
    // prompt, so the fake has to store the answer there as well.
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.permission;
  });
}

const registration = { scope: '/' };
/**
 * A real EventTarget, so that tests can dispatch message events on it as the worker's posts.
 */
const worker = Object.assign(new EventTarget(), {
  register: vi.fn(async () => registration),
  ready: Promise.resolve(registration),
});

beforeAll(() => {
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: worker });
});
afterAll(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

beforeEach(() => {
  vi.stubGlobal('Notification', FakeNotification);
  // An empty class is enough: browserCanPush only checks that PushManager is a function.
  vi.stubGlobal('PushManager', class {});
  FakeNotification.permission = 'granted';
  FakeNotification.answer = 'granted';
  FakeNotification.requestPermission.mockClear();
  firebase.supported = true;
  // A reset, not just a clear, since tests replace the result, one of them with a promise that
  // never settles. initializeApp is only cleared because its implementation has to stay.
  firebase.getToken.mockReset();
  firebase.getToken.mockResolvedValue('token-a');
  firebase.initializeApp.mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

afterEach(() => {
  // appShows puts an own property on document; deleting it uncovers the built-in getter again.
  Reflect.deleteProperty(document, 'visibilityState');
});

/** Lets a comparison that has its token finish (one macrotask flushes its promise steps). */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the build settings', () => {
  const env = {
    VITE_FIREBASE_API_KEY: 'key',
    VITE_FIREBASE_APP_ID: 'app',
    VITE_FIREBASE_MESSAGING_SENDER_ID: 'sender',
    VITE_FIREBASE_PROJECT_ID: 'project',
    VITE_FIREBASE_STORAGE_BUCKET: 'bucket',
    VITE_FIREBASE_VAPID_KEY: 'vapid',
  };

  test('all six make the settings', () => {
    expect(firebaseSettingsFrom(env)).toEqual(settings);
  });

  test.each(Object.keys(env))('without %s push stays off', (name) => {
    expect(firebaseSettingsFrom({ ...env, [name]: undefined })).toBeNull();
    // A value of blanks counts as missing, just like an absent one.
    expect(firebaseSettingsFrom({ ...env, [name]: '  ' })).toBeNull();
  });
});

describe('whether the browser can take push', () => {
  // Only a refusal rules push out: a permission still at 'default' gives true, since the user can
  // yet be asked.
  test.each<[string, () => void, boolean]>([
    ['allowed', () => undefined, true],
    ['not asked yet', () => (FakeNotification.permission = 'default'), true],
    ['refused by the user', () => (FakeNotification.permission = 'denied'), false],
    ['without push', () => vi.stubGlobal('PushManager', undefined), false],
  ])('%s', (_name, arrange, expected) => {
    arrange();
    expect(browserCanPush()).toBe(expected);
  });
});

describe('the device token', () => {
  test('comes from the SDK with the key and the app worker once notifications are allowed', async () => {
    const messaging = browserPushMessaging(settings, null);
    expect(await messaging.getToken()).toBe('token-a');
    // The VAPID key is not part of the app's options; it goes to getToken instead.
    expect(firebase.initializeApp).toHaveBeenCalledWith({
      apiKey: 'key',
      appId: 'app',
      messagingSenderId: 'sender',
      projectId: 'project',
      storageBucket: 'bucket',
    });
    expect(firebase.getToken).toHaveBeenCalledWith(expect.anything(), { vapidKey: 'vapid', serviceWorkerRegistration: registration });
    expect(worker.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  // The two cases stop at different points: without permission the client returns before it loads
  // the SDK, while an unsupported browser is found only after loading, through isSupported.
  test.each<[string, () => void]>([
    ['before the user allowed notifications', () => (FakeNotification.permission = 'default')],
    ['in a browser the SDK does not support', () => (firebase.supported = false)],
  ])('is none %s, and the SDK is never asked (it would prompt by itself)', async (_name, arrange) => {
    arrange();
    expect(await browserPushMessaging(settings, null).getToken()).toBeNull();
    expect(firebase.getToken).not.toHaveBeenCalled();
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
  });

  test('a messaging service that never answers fails the read after its deadline', async () => {
    vi.useFakeTimers();
    try {
      firebase.getToken.mockReturnValue(new Promise(() => undefined));
      const read = browserPushMessaging(settings, null).getToken();
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // with no handler and be reported as an unhandled rejection.
      const failed = expect(read).rejects.toThrow('did not arrive in time');
      await vi.advanceTimersByTimeAsync(TOKEN_DEADLINE_MS);
      await failed;
    } finally {
      // Real timers have to return even on failure, as settle in later tests waits on setTimeout.
      vi.useRealTimers();
    }
  });
});

describe('the permission request', () => {
  test.each<[NotificationPermission, number]>([
    ['default', 1],
    ['granted', 0],
    ['denied', 0],
  ])('with the permission %s asks the user %i times', async (permission, asked) => {
    FakeNotification.permission = permission;
    await browserPushMessaging(settings, null).requestPermission();
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asked);
  });
});

describe('token renewal', () => {
  // The visibility listener of the client under test only: each client listens for the whole run.
  let shown: (() => void) | null;
  beforeEach(() => {
    shown = null;
    // Bound before the spy replaces the method, so that passing other event types on does not call
    // the spy again.
    const add = document.addEventListener.bind(document);
    vi.spyOn(document, 'addEventListener').mockImplementation((type, listener, options) => {
      if (type !== 'visibilitychange') return add(type, listener, options);
      shown = () => (typeof listener === 'function' ? listener(new Event(type)) : listener?.handleEvent(new Event(type)));
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const appShows = (state: DocumentVisibilityState) => {
    // Set before the listener runs, because the client reads the state inside it and compares
    // tokens only when it is 'visible'.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    shown?.();
  };

  async function watched() {
    const messaging = browserPushMessaging(settings, null);
    const renewed = vi.fn();
    messaging.onTokenRefresh(renewed);
    await vi.waitFor(() => expect(firebase.getToken).toHaveBeenCalledTimes(1));
    // The call count rises before the comparison has stored its token. Without this wait a test
    // could change the token too early, and the first token known would already be the new one.
    await settle();
    return { messaging, renewed };
  }

  test('a token that changed while the app was hidden counts as a renewal when it shows again', async () => {
    const { renewed } = await watched();
    firebase.getToken.mockResolvedValue('token-b');
    appShows('hidden');
    expect(firebase.getToken).toHaveBeenCalledTimes(1);
    // The second read gives token-b against the known token-a, so the listener runs once; the
    // third read below finds token-b again and stays silent.
    appShows('visible');
    await vi.waitFor(() => expect(renewed).toHaveBeenCalledTimes(1));

    appShows('visible');
    await vi.waitFor(() => expect(firebase.getToken).toHaveBeenCalledTimes(3));
    await settle();
    expect(renewed).toHaveBeenCalledTimes(1);
  });

  test('the same token is no renewal', async () => {
    const { renewed } = await watched();
    appShows('visible');
    await vi.waitFor(() => expect(firebase.getToken).toHaveBeenCalledTimes(2));
    // Gives a wrong renewal the time to show up before the test asserts that there was none.
    await settle();
    expect(renewed).not.toHaveBeenCalled();
  });

  test('a token that arrives once the user allowed notifications is a renewal', async () => {
    // The first comparison now stores null rather than leaving the token undefined, and going from
    // null to token-a counts as a renewal.
    FakeNotification.permission = 'default';
    const messaging = browserPushMessaging(settings, null);
    const renewed = vi.fn();
    messaging.onTokenRefresh(renewed);
    await messaging.requestPermission();
    await vi.waitFor(() => expect(renewed).toHaveBeenCalledTimes(1));
  });

  test('a token read by a registration is no renewal of its own', async () => {
    const { messaging, renewed } = await watched();
    firebase.getToken.mockResolvedValue('token-b');
    // This read stores token-b as the known token, so the comparison on showing finds no
    // difference.
    expect(await messaging.getToken()).toBe('token-b');
    appShows('visible');
    await vi.waitFor(() => expect(firebase.getToken).toHaveBeenCalledTimes(3));
    await settle();
    expect(renewed).not.toHaveBeenCalled();
  });
});

describe('messages from the service worker', () => {
  test('reach the foreground and opened listeners; anything else is ignored', () => {
    const messaging = browserPushMessaging(settings, null);
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    messaging.onForegroundMessage((message) => foreground.push(message));
    messaging.onMessageOpened((message) => opened.push(message));
    const post = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));

    post({ type: 'zavtinor-push', kind: 'foreground', message: { data: { route: 'checks' }, title: 'Due', body: 7 } });
    post({ type: 'zavtinor-push', kind: 'opened', message: { data: 'loans' } });
    post({ type: 'zavtinor-push', kind: 'deleted', message: { data: {} } });
    post({ isFirebaseMessaging: true });
    post('zavtinor-push');

    // The numeric body is dropped while the title stays, and below, data that is a string becomes
    // an empty object. The unknown kind, the object without the expected type and the bare string
    // reach neither list.
    expect(foreground).toEqual([{ data: { route: 'checks' }, title: 'Due' }]);
    expect(opened).toEqual([{ data: {} }]);
  });

  test('the message that started the app is handed out once', async () => {
    const messaging = browserPushMessaging(settings, { data: { route: 'goals' } });
    expect(await messaging.getInitialMessage()).toEqual({ data: { route: 'goals' } });
    // The first call clears the stored message, so a second caller cannot act on the same launch
    // again.
    expect(await messaging.getInitialMessage()).toBeNull();
  });
});
