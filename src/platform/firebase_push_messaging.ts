import type { FirebaseWebSettings } from '../../build/settings';
import { Listeners } from './listeners';
import { requestNotificationPermission, type PushMessage, type PushMessaging } from './push_messaging';
import { FOREGROUND_PUSH_HANDLED, isWorkerToPageMessage, parseForegroundPush, type WorkerReply } from './worker_messages';

/** The few calls of the Firebase JS SDK this adapter makes; the messaging handle stays opaque. */
export interface FirebaseMessagingSdk {
  isSupported(): Promise<boolean>;
  /** Starts the Firebase app and its messaging; returns the messaging handle. */
  startMessaging(options: Omit<FirebaseWebSettings, 'vapidKey'>): unknown;
  getToken(messaging: unknown, options: { vapidKey: string; serviceWorkerRegistration: ServiceWorkerRegistration }): Promise<string>;
}

/** The SDK renews a registration token older than a week when it is asked for one, so it is asked daily. */
export const TOKEN_CHECK_MS = 24 * 60 * 60 * 1000;

export interface FirebasePushOptions {
  settings: FirebaseWebSettings;
  /** The app's own service worker, which receives the push events (null where there is none). */
  worker: Promise<ServiceWorkerRegistration | null>;
  /** Fetches the SDK; called at most once per success, never before `firstScreen`. */
  loadSdk: () => Promise<FirebaseMessagingSdk>;
  /** Resolves once the first screen is drawn: the SDK's download must not hold it back. */
  firstScreen: Promise<void>;
  /** What the service worker posts to the page, unchecked; returns the unsubscribe. */
  workerPosts: (listener: (data: unknown, reply: WorkerReply) => void) => () => void;
}

/**
 * Push through Firebase Cloud Messaging for the web. The device token is the FCM registration token of the
 * app's own service worker. Every push event reaches that worker, which hands the message to a page in front
 * (the foreground path here) or, with none, shows the notification itself; so the SDK's own worker code is
 * never needed, and one path handles every message whoever sent it.
 */
export class FirebasePushMessaging implements PushMessaging {
  private readonly foregroundHandlers = new Listeners<[PushMessage]>();
  private readonly openedHandlers = new Listeners<[]>();
  private readonly refreshHandlers = new Listeners<[string]>();
  private started = false;
  private sdk: Promise<FirebaseMessagingSdk> | null = null;
  private messaging: unknown = null;
  private lastToken: string | null = null;
  private stopTokenChecks: (() => void) | null = null;

  constructor(private readonly options: FirebasePushOptions) {}

  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.options.workerPosts((data, reply) => {
      const push = parseForegroundPush(data);
      if (push) {
        this.foregroundHandlers.tell(push.message);
        reply(FOREGROUND_PUSH_HANDLED);
      } else if (isWorkerToPageMessage(data) && data.origin === 'push') this.openedHandlers.tell();
    });
  }

  requestPermission(): Promise<void> {
    return requestNotificationPermission();
  }

  async getToken(): Promise<string | null> {
    try {
      const sdk = await this.loadedSdk();
      if (!(await sdk.isSupported())) return null;
      const registration = await this.options.worker;
      if (!registration) return null;
      const { vapidKey, ...app } = this.options.settings;
      this.messaging ??= sdk.startMessaging(app);
      const token = await sdk.getToken(this.messaging, { vapidKey, serviceWorkerRegistration: registration });
      const renewed = this.lastToken !== null && token !== this.lastToken;
      this.lastToken = token;
      if (renewed) this.refreshHandlers.tell(token);
      return token;
    } catch {
      return null;
    }
  }

  onTokenRefresh(handler: (token: string) => void): () => void {
    const remove = this.refreshHandlers.add(handler);
    if (!this.stopTokenChecks) {
      const timer = setInterval(() => void this.getToken(), TOKEN_CHECK_MS);
      this.stopTokenChecks = () => clearInterval(timer);
    }
    return () => {
      remove();
      if (this.refreshHandlers.size > 0) return;
      this.stopTokenChecks?.();
      this.stopTokenChecks = null;
    };
  }

  onForegroundMessage(handler: (message: PushMessage) => void): () => void {
    return this.foregroundHandlers.add(handler);
  }

  onOpenedFromNotification(handler: () => void): () => void {
    return this.openedHandlers.add(handler);
  }

  /** Not used on the page: with FCM a message for a hidden page goes to the worker's own background routine. */
  setBackgroundHandler(): void {}

  private loadedSdk(): Promise<FirebaseMessagingSdk> {
    this.sdk ??= this.options.firstScreen
      .then(() => this.options.loadSdk())
      .catch((error: unknown) => {
        // A failed download (offline start) is tried again at the next ask.
        this.sdk = null;
        throw error;
      });
    return this.sdk;
  }
}
