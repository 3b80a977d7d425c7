import { listenToWorker, type NotificationOrigin } from './worker_messages';

/** A notification channel. The web has no channels: the settings are kept for the record only. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 5 is the maximum. */
  importance: number;
  showBadge: boolean;
  /** The sound resource's name; on the web the notification plays the system's own sound. */
  sound: string;
  enableVibration: boolean;
  enableLights: boolean;
  bypassDnd: boolean;
  audioUsage: number;
}

export interface LocalNotification {
  /** A later notification with the same id replaces the earlier one. */
  id: number;
  title: string;
  body: string;
  payload: string;
  channelId: string;
  /** Stays on screen until the merchant acts: the web's nearest thing to a full-screen, call-like alert. */
  requireInteraction: boolean;
  /** Alerts again when it replaces an earlier one with the same id. */
  renotify: boolean;
  silent: boolean;
  vibrate: number[];
  icon: string;
  badge: string;
  /** Epoch milliseconds shown as its time. */
  timestamp: number;
}

export interface LocalNotifications {
  /**
   * `onTap` runs when the merchant taps one of these notifications. Null leaves taps to the handler set
   * earlier, if any: a second start-up of the service (the background routine) must not take them away.
   */
  initialize(onTap: (() => void) | null): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Resolves when the notification is posted; rejects when it cannot be (no permission, no worker). */
  show(notification: LocalNotification): Promise<void>;
}

/** Options the DOM typings have dropped but Chromium still honours. */
interface ShownNotificationOptions extends NotificationOptions {
  renotify: boolean;
  vibrate: number[];
  timestamp: number;
}

/** What the worker reads back from a shown notification when it is tapped. */
export interface ShownNotificationData {
  origin: NotificationOrigin;
  payload: string;
  channelId: string;
}

export function notificationTag(id: number): string {
  return `lunaro-${id}`;
}

/**
 * Posts through the service worker registration: Android's Chrome refuses `new Notification()` on a page, and a
 * worker-posted notification can be tapped after the page is gone. Used by the page (`origin` "local") and by
 * the worker itself for pushes (`origin` "push"), so a tap reaches the handler that belongs to it.
 */
export class ServiceWorkerLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly worker: Promise<ServiceWorkerRegistration | null>,
    private readonly origin: NotificationOrigin,
  ) {}

  async initialize(onTap: (() => void) | null): Promise<void> {
    if (!onTap) return;
    this.stopListening?.();
    this.stopListening = listenToWorker((message) => {
      if (message.origin === this.origin) onTap();
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    const registration = await this.worker;
    if (!registration) throw new Error('notifications need the service worker, which is not running');
    const data: ShownNotificationData = {
      origin: this.origin,
      payload: notification.payload,
      channelId: notification.channelId,
    };
    const options: ShownNotificationOptions = {
      body: notification.body,
      tag: notificationTag(notification.id),
      renotify: notification.renotify,
      requireInteraction: notification.requireInteraction,
      silent: notification.silent,
      vibrate: notification.vibrate,
      icon: notification.icon,
      badge: notification.badge,
      timestamp: notification.timestamp,
      data,
    };
    await registration.showNotification(notification.title, options);
  }
}

/** The fake: records every post; `visible` is what the merchant would see (a same id replaces). */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  initializeCalls = 0;
  tapHandler: (() => void) | null = null;
  /** When set, `show` rejects with it (permission refused). */
  showError: Error | null = null;
  private readonly current = new Map<number, LocalNotification>();

  async initialize(onTap: (() => void) | null): Promise<void> {
    this.initializeCalls += 1;
    if (onTap) this.tapHandler = onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.showError) throw this.showError;
    this.shown.push(notification);
    this.current.delete(notification.id);
    this.current.set(notification.id, notification);
  }

  get visible(): LocalNotification[] {
    return [...this.current.values()];
  }

  /** The merchant taps a notification: it goes away and the tap handler runs. */
  tap(id?: number): void {
    const target = id ?? this.visible[this.visible.length - 1]?.id;
    if (target !== undefined) this.current.delete(target);
    this.tapHandler?.();
  }
}
