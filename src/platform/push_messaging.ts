import { bodyText, type HttpTransport } from './http';
import type { KeyValueStore } from './key_value_store';
import { listenToWorker, toPushMessage } from './worker_messages';
import { Listeners } from './listeners';

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

/** The push channel from the backend to this device. */
export interface PushMessaging {
  /** Starts the push service; rejects when it cannot start. */
  initialize(): Promise<void>;
  /** Asks for permission to notify; the answer is not reported (a refusal simply means no notifications). */
  requestPermission(): Promise<void>;
  getToken(): Promise<string | null>;
  /**
   * The push service replaced the device token handed out before; the new one must be registered again.
   * Where tokens never change, never called. Returns the unsubscribe.
   */
  onTokenRefresh?(handler: (token: string) => void): () => void;
  /** Messages that arrive while the app is in front. Returns the unsubscribe. */
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  /** The app was brought to front by tapping the notification of a push message. Returns the unsubscribe. */
  onOpenedFromNotification(handler: () => void): () => void;
  /** The routine for messages that arrive while the app is not in front. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export const DEVICE_TOKEN_KEY = 'push_device_token';
/** Kept beside the token and sent only to the backend: it proves this is the device that registered the token. */
export const DEVICE_SECRET_KEY = 'push_device_secret';

/** The parts of an EventSource the adapter uses. */
export type EventStream = Pick<EventSource, 'onopen' | 'onerror' | 'onmessage' | 'close'>;

export interface StandInPushOptions {
  store: KeyValueStore;
  http: HttpTransport;
  /** The backend's API base address; the push stream is served on its origin. */
  apiBaseUrl: string;
  /** The stored sign-in's bearer token, null when signed out. */
  signInToken: () => Promise<string | null>;
  /** The app's service worker (null where there is none), from `registerServiceWorker`. */
  worker: Promise<ServiceWorkerRegistration | null>;
  openStream?: (url: string) => EventStream;
  isVisible?: () => boolean;
}

/** Waits before reconnecting after a failure: doubling from a second up to a minute. */
const FIRST_RETRY_MS = 1_000;
const LONGEST_RETRY_MS = 60_000;

/**
 * The web stand-in for the push service: the backend streams each device's messages as server-sent events,
 * addressed by a device token that this device makes once and keeps.
 *
 * The stream belongs to the signed-in merchant. An EventSource cannot send the bearer header, so each
 * connection starts by trading the sign-in for a short-lived, single-use ticket that goes in the stream's
 * address; the bearer token never does. A ticket opens one connection only, so the adapter reconnects by
 * itself after a drop, with a fresh ticket and a growing wait; it stays quiet while signed out, until a sign-in
 * asks for the device token again.
 *
 * While the page is visible a message goes to the foreground handlers. While it is hidden it goes to the
 * background routine, which runs in the service worker (it posts the notification from there, so that it
 * shows however long the page stays hidden); the page runs the routine itself only when no worker is active.
 */
export class StandInPushMessaging implements PushMessaging {
  private readonly foregroundHandlers = new Listeners<[PushMessage]>();
  private readonly openedHandlers = new Listeners<[]>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private device: Promise<{ token: string; secret: string }> | null = null;
  private started = false;
  private stream: EventStream | null = null;
  /** The sign-in the open stream was opened for. */
  private streamSignIn: string | null = null;
  /** Connection attempts run one after another, never two at once. */
  private connection: Promise<void> = Promise.resolve();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private readonly openStream: (url: string) => EventStream;
  private readonly isVisible: () => boolean;

  constructor(private readonly options: StandInPushOptions) {
    this.openStream = options.openStream ?? ((url) => new EventSource(url));
    this.isVisible = options.isVisible ?? (() => document.visibilityState === 'visible');
  }

  async initialize(): Promise<void> {
    if (this.started) return;
    if (!this.options.openStream && typeof EventSource === 'undefined') {
      throw new Error('server-sent events are not supported here');
    }
    this.started = true;
    listenToWorker((message) => {
      if (message.origin === 'push') this.openedHandlers.tell();
    });
    // Not awaited: the first screen must not wait for the network.
    this.connectSoon();
  }

  requestPermission(): Promise<void> {
    return requestNotificationPermission();
  }

  async getToken(): Promise<string | null> {
    try {
      const { token } = await this.deviceIdentity();
      // Asked for at every sign-in: the stream follows the new sign-in.
      if (this.started) this.connectSoon();
      return token;
    } catch {
      return null;
    }
  }

  onForegroundMessage(handler: (message: PushMessage) => void): () => void {
    return this.foregroundHandlers.add(handler);
  }

  onOpenedFromNotification(handler: () => void): () => void {
    return this.openedHandlers.add(handler);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  private deviceIdentity(): Promise<{ token: string; secret: string }> {
    this.device ??= this.loadOrCreateDevice().catch((error: unknown) => {
      this.device = null;
      throw error;
    });
    return this.device;
  }

  private async loadOrCreateDevice(): Promise<{ token: string; secret: string }> {
    const { store } = this.options;
    let token = await store.get(DEVICE_TOKEN_KEY);
    if (!token) {
      token = randomHex();
      await store.set(DEVICE_TOKEN_KEY, token);
    }
    let secret = await store.get(DEVICE_SECRET_KEY);
    if (!secret) {
      secret = randomHex();
      await store.set(DEVICE_SECRET_KEY, secret);
    }
    return { token, secret };
  }

  private connectSoon(): void {
    this.connection = this.connection.then(() => this.connect()).catch(() => this.retryLater());
  }

  /** Brings the stream in line with the stored sign-in: kept, replaced, opened or left closed. */
  private async connect(): Promise<void> {
    const signIn = await this.options.signInToken();
    if (this.stream && signIn === this.streamSignIn) return;
    this.closeStream();
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    if (!signIn) return;
    const ticket = await this.ticket(signIn);
    // The backend no longer knows this sign-in: nothing to reconnect until the next one.
    if (ticket === null) return;
    const origin = new URL(this.options.apiBaseUrl).origin;
    const stream = this.openStream(`${origin}/api/push/stream?ticket=${encodeURIComponent(ticket)}`);
    this.stream = stream;
    this.streamSignIn = signIn;
    stream.onopen = () => {
      this.failures = 0;
    };
    stream.onmessage = (event: MessageEvent) => void this.deliver(stream, event.data);
    stream.onerror = () => {
      // A ticket opens one connection: the EventSource's own retry would be refused, so a new ticket is asked for.
      if (this.stream !== stream) return;
      this.closeStream();
      this.retryLater();
    };
  }

  /** Registers this device for the sign-in and gets a ticket for its stream; null when the sign-in is refused. */
  private async ticket(signIn: string): Promise<string | null> {
    const { token, secret } = await this.deviceIdentity();
    const registered = await this.post('/merchant/fcm-token', signIn, { fcm_token: token, device_secret: secret });
    if (registered.status === 401) return null;
    if (registered.status !== 200) throw new Error(`device registration answered ${registered.status}`);
    const answer = await this.post('/merchant/push/ticket', signIn, { device_token: token });
    if (answer.status === 401) return null;
    const ticket = (JSON.parse(bodyText(answer)) as { data?: { ticket?: unknown } }).data?.ticket;
    if (answer.status !== 200 || typeof ticket !== 'string' || ticket === '') throw new Error('no stream ticket');
    return ticket;
  }

  private post(path: string, signIn: string, body: Record<string, string>) {
    return this.options.http.send({
      method: 'POST',
      url: `${this.options.apiBaseUrl}${path}`,
      headers: { Authorization: `Bearer ${signIn}`, 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    });
  }

  private retryLater(): void {
    if (this.retryTimer !== null) return;
    const wait = Math.min(FIRST_RETRY_MS * 2 ** this.failures, LONGEST_RETRY_MS);
    this.failures += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connectSoon();
    }, wait);
  }

  private closeStream(): void {
    this.stream?.close();
    this.stream = null;
    this.streamSignIn = null;
  }

  private async deliver(stream: EventStream, eventData: unknown): Promise<void> {
    // A message of a sign-in that has ended (the merchant signed out) belongs to nobody on this phone now.
    const signIn = await this.options.signInToken().catch(() => null);
    if (this.stream !== stream || signIn !== this.streamSignIn) {
      if (this.stream === stream) this.closeStream();
      return;
    }
    let message: PushMessage | null = null;
    try {
      message = typeof eventData === 'string' ? toPushMessage(JSON.parse(eventData)) : null;
    } catch {
      message = null;
    }
    if (!message) return;
    if (this.isVisible()) {
      this.foregroundHandlers.tell(message);
      return;
    }
    const registration = await this.options.worker.catch(() => null);
    if (registration?.active) {
      registration.active.postMessage({ type: 'lunaro/background-push', message });
    } else if (this.backgroundHandler) {
      await this.backgroundHandler(message).catch(() => {});
    }
  }
}

function randomHex(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Asks for permission to notify; the answer is unused (a refusal simply means no notifications). */
export async function requestNotificationPermission(): Promise<void> {
  if (typeof Notification === 'undefined') return;
  try {
    await Notification.requestPermission();
  } catch {
    // Older engines only know the callback form and reject the promise form; either way the answer is unused.
  }
}
