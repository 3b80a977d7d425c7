import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseWebSettings } from '../../build/settings';
import { FirebasePushMessaging, TOKEN_CHECK_MS, type FirebaseMessagingSdk } from './firebase_push_messaging';
import type { PushMessage } from './push_messaging';

const SETTINGS: FirebaseWebSettings = {
  apiKey: 'key-1',
  projectId: 'lunaro-partner',
  messagingSenderId: '1234',
  appId: '1:1234:web:abcd',
  vapidKey: 'vapid-public-key',
};
const REGISTRATION = { scope: '/' } as ServiceWorkerRegistration;

/** The SDK as far as the adapter uses it: one app, tokens handed out in turn, every call recorded. */
class FakeFirebaseSdk implements FirebaseMessagingSdk {
  supported = true;
  tokens = ['fcm-token-1'];
  readonly apps: unknown[] = [];
  readonly tokenCalls: Array<{ messaging: unknown; options: unknown }> = [];

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  startMessaging(options: unknown): unknown {
    this.apps.push(options);
    // The handle carries the options it was started with, so a test can prove that `getToken`
    // receives what `startMessaging` returned.
    return { messagingOf: options };
  }

  async getToken(messaging: unknown, options: unknown): Promise<string> {
    this.tokenCalls.push({ messaging, options });
    // The last token is kept and repeats: a list of 1, 1, 2 answers 1, 1, 2, 2 and so on, so extra
    // checks never run out.
    const token = this.tokens.length > 1 ? this.tokens.shift()! : this.tokens[0];
    if (token === 'fail') throw new Error('messaging/permission-blocked');
    return token;
  }
}

let sdk: FakeFirebaseSdk;
let loads: number;
let loadFailures: number;
let drawFirstScreen: () => void;
let post: (data: unknown) => void;
let replies: unknown[];
let worker: ServiceWorkerRegistration | null;

function makeAdapter(): FirebasePushMessaging {
  const firstScreen = new Promise<void>((resolve) => (drawFirstScreen = resolve));
  return new FirebasePushMessaging({
    settings: SETTINGS,
    worker: Promise.resolve().then(() => worker),
    firstScreen,
    loadSdk: async () => {
      // Counted before the failure is thrown, so a failed download counts as a load too.
      loads += 1;
      if (loadFailures > 0) {
        loadFailures -= 1;
        throw new Error('chunk failed to load');
      }
      return sdk;
    },
    workerPosts: (listener) => {
      post = (data) => listener(data, (answer) => replies.push(answer));
      return () => {};
    },
  });
}

// The fake clock must be in place before a test calls `onTokenRefresh`, or its interval would run
// on real time.
beforeEach(() => {
  vi.useFakeTimers();
  sdk = new FakeFirebaseSdk();
  loads = 0;
  loadFailures = 0;
  worker = REGISTRATION;
  replies = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FirebasePushMessaging token', () => {
  it('loads the SDK only after the first screen and asks for the token with the app worker and VAPID key', async () => {
    const push = makeAdapter();
    await push.initialize();
    const token = push.getToken();
    // Lets pending promise callbacks run without moving the clock; a load that did not wait for
    // the first screen would show up here.
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toBe(0);
    drawFirstScreen();
    expect(await token).toBe('fcm-token-1');
    const { vapidKey, ...app } = SETTINGS;
    expect(sdk.apps).toEqual([app]);
    expect(sdk.tokenCalls).toEqual([{ messaging: { messagingOf: app }, options: { vapidKey, serviceWorkerRegistration: REGISTRATION } }]);
    // A second ask must reuse both the loaded SDK and the messaging handle, so neither count
    // grows.
    await push.getToken();
    expect({ loads, apps: sdk.apps.length }).toEqual({ loads: 1, apps: 1 });
  });

  // The three cases leave `getToken` at different points: the support check, the missing
  // registration, and the catch around the SDK's own error.
  it.each([
    ['the browser cannot do web push', () => void (sdk.supported = false)],
    ['there is no service worker', () => void (worker = null)],
    ['the SDK refuses (notifications blocked)', () => void (sdk.tokens = ['fail'])],
  ])('gives no token when %s', async (_case, breakIt) => {
    breakIt();
    const push = makeAdapter();
    drawFirstScreen();
    expect(await push.getToken()).toBeNull();
  });

  it('tries the SDK download again after it failed', async () => {
    loadFailures = 1;
    const push = makeAdapter();
    drawFirstScreen();
    expect(await push.getToken()).toBeNull();
    // The failed load cleared the cached promise, so this ask downloads again; with it kept, each
    // later ask would fail too.
    expect(await push.getToken()).toBe('fcm-token-1');
    expect(loads).toBe(2);
  });

  it('checks the token daily while someone listens, and tells only of a renewed one', async () => {
    sdk.tokens = ['fcm-token-1', 'fcm-token-1', 'fcm-token-2'];
    const push = makeAdapter();
    drawFirstScreen();
    // Makes `fcm-token-1` the known token. The daily checks then get the same one, which stays
    // silent, and `fcm-token-2`, which is told.
    await push.getToken();
    const renewed: string[] = [];
    const stop = push.onTokenRefresh((token) => renewed.push(token));
    await vi.advanceTimersByTimeAsync(TOKEN_CHECK_MS);
    expect(renewed).toEqual([]);
    await vi.advanceTimersByTimeAsync(TOKEN_CHECK_MS);
    expect(renewed).toEqual(['fcm-token-2']);
    stop();
    // Removing the last handler clears the interval, so three more days must add no call to this
    // count.
    const calls = sdk.tokenCalls.length;
    await vi.advanceTimersByTimeAsync(3 * TOKEN_CHECK_MS);
    expect(sdk.tokenCalls).toHaveLength(calls);
  });
});

describe('FirebasePushMessaging messages', () => {
  it('hands what the worker forwards from the foreground to the foreground handlers, and push taps to the opened ones', async () => {
    const push = makeAdapter();
    await push.initialize();
    const received: PushMessage[] = [];
    let opened = 0;
    push.onForegroundMessage((message) => received.push(message));
    // The reply is sent after the handlers are told, so the answer expected below also requires
    // that this error does not escape to the caller.
    push.onForegroundMessage(() => {
      throw new Error('a failing handler');
    });
    push.onOpenedFromNotification(() => (opened += 1));

    post({ type: 'lunaro/foreground-push', message: { data: { order_id: '57' } } });
    // A nested object as a data value makes the message unacceptable: it is neither delivered nor
    // answered.
    post({ type: 'lunaro/foreground-push', message: { data: { order: { id: 1 } } } });
    post({ type: 'lunaro/notification-tapped', origin: 'push' });
    post({ type: 'lunaro/notification-tapped', origin: 'local' });
    post('something else');

    expect(received).toEqual([{ data: { order_id: '57' } }]);
    expect(replies).toEqual(['lunaro/foreground-push-handled']); // only the message it handled is answered
    expect(opened).toBe(1);
    // The first screen is never drawn here, so messages and taps are shown to work without the
    // SDK.
    expect(loads).toBe(0);
  });
});
