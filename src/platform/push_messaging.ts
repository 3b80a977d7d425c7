import type { KeyValueStore } from './key_value_store';
import { listenToWorker, toPushMessage } from './worker_messages';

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

export interface StandInPushOptions {
  store: KeyValueStore;
  /** The backend's API base address; the push stream is served on its origin. */
  apiBaseUrl: string;
  /** The app's service worker (null where there is none), from `registerServiceWorker`. */
  worker: Promise<ServiceWorkerRegistration | null>;
}

/**
 * The web stand-in for the push service: the backend streams each device's messages as server-sent events,
 * addressed by a device token that this device makes once and keeps.
 *
 * While the page is visible a message goes to the foreground handlers. While it is hidden it goes to the
 * background routine, which runs in the service worker (it posts the notification from there, so that it
 * shows however long the page stays hidden); the page runs the routine itself only when no worker is active.
 * EventSource reconnects by itself after a dropped connection, which is exactly what a counter phone needs.
 */
export class StandInPushMessaging implements PushMessaging {
  private readonly foregroundHandlers = new Set<(message: PushMessage) => void>();
  private readonly openedHandlers = new Set<() => void>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private token: Promise<string> | null = null;
  private stream: EventSource | null = null;

  constructor(private readonly options: StandInPushOptions) {}

  async initialize(): Promise<void> {
    if (this.stream) return;
    if (typeof EventSource === 'undefined') throw new Error('server-sent events are not supported here');
    const token = await this.deviceToken();
    const origin = new URL(this.options.apiBaseUrl).origin;
    this.stream = new EventSource(`${origin}/api/push/stream?device_token=${encodeURIComponent(token)}`);
    this.stream.onmessage = (event: MessageEvent) => void this.deliver(event.data);
    listenToWorker((message) => {
      if (message.origin === 'push') for (const handler of [...this.openedHandlers]) runGuarded(handler);
    });
  }

  requestPermission(): Promise<void> {
    return requestNotificationPermission();
  }

  async getToken(): Promise<string | null> {
    try {
      return await this.deviceToken();
    } catch {
      return null;
    }
  }

  onForegroundMessage(handler: (message: PushMessage) => void): () => void {
    this.foregroundHandlers.add(handler);
    return () => this.foregroundHandlers.delete(handler);
  }

  onOpenedFromNotification(handler: () => void): () => void {
    this.openedHandlers.add(handler);
    return () => this.openedHandlers.delete(handler);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  private deviceToken(): Promise<string> {
    this.token ??= this.loadOrCreateToken().catch((error: unknown) => {
      this.token = null;
      throw error;
    });
    return this.token;
  }

  private async loadOrCreateToken(): Promise<string> {
    const stored = await this.options.store.get(DEVICE_TOKEN_KEY);
    if (stored) return stored;
    const bytes = crypto.getRandomValues(new Uint8Array(32));
    const token = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    await this.options.store.set(DEVICE_TOKEN_KEY, token);
    return token;
  }

  private async deliver(eventData: unknown): Promise<void> {
    let message: PushMessage | null = null;
    try {
      message = typeof eventData === 'string' ? toPushMessage(JSON.parse(eventData)) : null;
    } catch {
      message = null;
    }
    if (!message) return;
    if (document.visibilityState === 'visible') {
      for (const handler of [...this.foregroundHandlers]) runGuarded(() => handler(message));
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

/** Asks for permission to notify; the answer is unused (a refusal simply means no notifications). */
export async function requestNotificationPermission(): Promise<void> {
  if (typeof Notification === 'undefined') return;
  try {
    await Notification.requestPermission();
  } catch {
    // Older engines only know the callback form and reject the promise form; either way the answer is unused.
  }
}

export function runGuarded(handler: () => void): void {
  try {
    handler();
  } catch {
    // One failing handler must not keep the message from the others.
  }
}
