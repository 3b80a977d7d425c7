import type { AlarmPlayer } from '../platform/alarm_player';
import type { LocalNotification, LocalNotifications, NotificationChannel } from '../platform/local_notifications';
import type { PushMessage, PushMessaging } from '../platform/push_messaging';
import { RingtoneManager } from './ringtone_manager';
import { Formatter } from './utils';

export const ORDER_CHANNEL: NotificationChannel = {
  id: 'lunaro_order_channel_v2',
  name: 'Pesanan Baru Masuk Lunaro',
  description: 'Saluran notifikasi pesanan masuk Lunaro Partner dengan nada dering panjang.',
  importance: 5,
  showBadge: true,
  sound: 'order_ringtone',
  enableVibration: true,
  enableLights: true,
  bypassDnd: false,
  audioUsage: 5,
};

/** One id for every new-order notification: a newer one replaces the one still shown. */
export const NEW_ORDER_NOTIFICATION_ID = 999;
/** One id for every message notification: the newest message replaces the one still shown. */
export const MESSAGE_NOTIFICATION_ID = 998;
/** Foreground push notifications count up from here, clear of 999 and of the background ids (0..99999). */
const FIRST_FOREGROUND_ID = 100_000;
/** Long pulses, as a ringing phone: a worker cannot play the alarm, so the vibration carries it there. */
const ALARM_VIBRATION_MS = [800, 400, 800, 400, 800, 400, 800];
const ICON = '/icons/icon-192.png';
const BADGE = '/icons/badge-96.png';

const TEXTS = {
  foregroundTitle: 'Pesanan Baru Masuk!',
  foregroundBody: 'Buka aplikasi untuk melihat rincian pesanan.',
  backgroundTitle: 'Pesanan Makanan Baru!',
  backgroundBody: 'Ada pesanan Lunaro baru masuk ke resto Anda!',
  mart: {
    title: 'Pesanan Belanja Baru Masuk!',
    body: 'Ada pesanan belanja baru masuk ke toko Anda. Ketuk untuk melihat!',
    place: 'toko',
  },
  food: {
    title: 'Pesanan Makanan Baru Masuk!',
    body: 'Ada pesanan baru masuk ke warung Anda. Ketuk untuk melihat!',
    place: 'warung',
  },
};

/** What the push names when it carries no order id. */
const UNKNOWN_ORDER_ID = 'new';

/**
 * The order's number and value, read on the lock screen without opening the app: "Order #57 · Rp. 45.000 masuk
 * ke warung Anda. Ketuk untuk melihat!". A push names only an id (no value); without an id the plain text.
 */
function newOrderBody(texts: (typeof TEXTS)['food'], orderId: string, amount: number | undefined): string {
  if (orderId === UNKNOWN_ORDER_ID || orderId === '') return texts.body;
  const value = amount === undefined ? '' : ` · ${Formatter.currency(amount)}`;
  return `Order #${orderId}${value} masuk ke ${texts.place} Anda. Ketuk untuk melihat!`;
}

/** A notification on the order channel, with the alert settings every notification of this app shares. */
export function orderNotification(id: number, title: string, body: string, payload: string): LocalNotification {
  return {
    id,
    title,
    body,
    payload,
    channelId: ORDER_CHANNEL.id,
    requireInteraction: true,
    renotify: true,
    silent: false,
    vibrate: ALARM_VIBRATION_MS,
    icon: ICON,
    badge: BADGE,
    timestamp: Date.now(),
  };
}

/** The data map in its plain form: {order_id: 57, title: Baru}. */
export function plainMapText(data: Record<string, string>): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

/** The payload of a new-order notification: {"order_id": "57"}. */
export function orderPayload(orderId: string): string {
  return `{"order_id": ${JSON.stringify(orderId)}}`;
}

/** A stable 32-bit hash of a text (the usual 31-multiplier string hash). */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The id of a background notification, from the message's content: 0..99999. */
export function backgroundNotificationId(message: PushMessage): number {
  return Math.abs(textHash(JSON.stringify(message))) % 100_000;
}

export interface NotificationServiceDeps {
  push: PushMessaging;
  notifications: LocalNotifications;
  ringtone: RingtoneManager;
  /** Starts a refresh of the active orders; main wires it to the order monitor when that is registered. */
  refreshActiveOrders: () => Promise<unknown> | void;
  /** The signed-in merchant's type; a throw counts as food. */
  isMart: () => boolean;
}

/**
 * Push messages and local notifications of the page. Made once in main() and handed to whoever needs it.
 * Its listeners stay for the life of the page, as the app does.
 */
export class NotificationService {
  private nextForegroundId = FIRST_FOREGROUND_ID;

  constructor(private readonly deps: NotificationServiceDeps) {}

  /** The order of these steps is deliberate: a message may arrive as soon as a listener exists. */
  async init(): Promise<void> {
    const { push, notifications, ringtone } = this.deps;
    // Only runs on the page when no service worker is active; the worker runs its own copy of the routine.
    push.setBackgroundHandler((message) =>
      handleBackgroundMessage(message, { player: ringtone.player, notifications }),
    );
    // Asked, not awaited: the answer is never examined, and a prompt the merchant has not answered yet must not
    // hold back the first screen (or the order alerts behind it).
    push.requestPermission().catch(() => {});
    await notifications.initialize(() => this.onNotificationTap());
    await notifications.createChannel(ORDER_CHANNEL);
    push.onForegroundMessage((message) => this.onForegroundMessage(message));
    push.onOpenedFromNotification(() => this.onNotificationTap());
  }

  async getToken(): Promise<string | null> {
    try {
      return await this.deps.push.getToken();
    } catch {
      return null;
    }
  }

  /** Runs `handler` when the push service has replaced the device token. Returns the unsubscribe. */
  onTokenRefresh(handler: () => void): () => void {
    return this.deps.push.onTokenRefresh?.(() => handler()) ?? (() => {});
  }

  /** `amount` is the order's value for the merchant, when the order itself (not only its id) is known. */
  showNewOrderNotification(orderId: string, amount?: number): void {
    const texts = this.isMart() ? TEXTS.mart : TEXTS.food;
    this.post(orderNotification(NEW_ORDER_NOTIFICATION_ID, texts.title, newOrderBody(texts, orderId, amount), orderPayload(orderId)));
  }

  /**
   * A message from a customer or customer service while the page is out of sight. It goes away by itself and
   * buzzes briefly: it must not be taken for a new order, which stays on screen and buzzes like a call.
   */
  showMessageNotification(title: string, body: string): void {
    this.post({ ...orderNotification(MESSAGE_NOTIFICATION_ID, title, body, '{}'), requireInteraction: false, vibrate: [200] });
  }

  /** Every message rings, whatever it is about: a missed order costs more than a needless ring. */
  private onForegroundMessage(message: PushMessage): void {
    this.deps.ringtone.playAlarm();
    this.refreshActiveOrders();
    if (!message.notification) {
      this.showNewOrderNotification(message.data.order_id ?? UNKNOWN_ORDER_ID);
      return;
    }
    this.post(
      orderNotification(
        this.nextForegroundId++,
        message.notification.title ?? TEXTS.foregroundTitle,
        message.notification.body ?? TEXTS.foregroundBody,
        plainMapText(message.data),
      ),
    );
  }

  /** A tap does not open a particular order: the refreshed list and the incoming-order dialog lead on. */
  private onNotificationTap(): void {
    this.deps.ringtone.stopAlarm();
    this.refreshActiveOrders();
  }

  private refreshActiveOrders(): void {
    try {
      Promise.resolve(this.deps.refreshActiveOrders()).catch(() => {});
    } catch {
      // The refresh is a courtesy; the 5-second poll finds the order anyway.
    }
  }

  private isMart(): boolean {
    try {
      return this.deps.isMart();
    } catch {
      return false;
    }
  }

  private post(notification: LocalNotification): void {
    this.deps.notifications.show(notification).catch(() => {});
  }
}

/** What the background routine brings up for itself: nothing is shared with the screens. */
export interface BackgroundContext {
  player: AlarmPlayer;
  notifications: LocalNotifications;
}

/**
 * The routine for a push message that arrives while the app is not in front. It runs in the service worker,
 * which cannot play audio: there the alarm attempt is silent, and the notification's own sound, long vibration
 * and staying on screen until touched are what alert the merchant. Every failure is swallowed; the alarm and
 * the notification are attempted independently.
 */
export async function handleBackgroundMessage(message: PushMessage, context: BackgroundContext): Promise<void> {
  new RingtoneManager(context.player).playAlarm();
  try {
    await context.notifications.initialize(null);
    await context.notifications.createChannel(ORDER_CHANNEL);
    const title = message.notification?.title ?? message.data.title ?? TEXTS.backgroundTitle;
    const body =
      message.notification?.body ?? message.data.body ?? message.data.message ?? TEXTS.backgroundBody;
    await context.notifications.show(
      orderNotification(backgroundNotificationId(message), title, body, plainMapText(message.data)),
    );
  } catch {
    // Nobody is there to tell; the page's poll finds the order when the app comes back to front.
  }
}
