/*
 * Drives NotificationService and the background message routine with fakes for push, local
 * notifications and the alarm player, and reads the outcome from what those fakes recorded. A
 * message delivered to the push fake passes through the service, which rings, asks for an order
 * refresh and posts a notification. The service does not await its posts, so the tests call
 * `settle` before looking at them. `init` has to run first, because it registers the listeners
 * that receive the messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAlarmPlayer } from '../platform/alarm_player';
import { FakeLocalNotifications } from '../platform/local_notifications';
import type { PushMessage } from '../platform/push_messaging';
import { FakePushMessaging } from '../platform/push_messaging_fake';
import {
  backgroundNotificationId,
  handleBackgroundMessage,
  NotificationService,
  ORDER_CHANNEL,
} from './notification_service';
import { RingtoneManager } from './ringtone_manager';

function setUp(isMart: () => boolean = () => false) {
  const push = new FakePushMessaging();
  const notifications = new FakeLocalNotifications();
  const player = new FakeAlarmPlayer();
  const refreshActiveOrders = vi.fn<() => Promise<unknown> | void>(() => Promise.resolve());
  const service = new NotificationService({
    push,
    notifications,
    ringtone: new RingtoneManager(player),
    refreshActiveOrders,
    isMart,
  });
  return { push, notifications, player, refreshActiveOrders, service };
}

/** Lets the not-awaited notification posts land. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('NotificationService', () => {
  // `settle` advances fake time, so it depends on this; the alarm's 60-second stop can then also
  // be checked without waiting for it.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts in a fixed order: background handler, permission, notifications and channel, then the listeners', async () => {
    const { push, notifications, service } = setUp();
    await service.init();
    expect(push.calls).toEqual([
      'setBackgroundHandler',
      'requestPermission',
      'onForegroundMessage',
      'onOpenedFromNotification',
    ]);
    expect(notifications.initializeCalls).toBe(1);
    expect(notifications.tapHandler).not.toBeNull();
    expect(notifications.channels).toEqual([ORDER_CHANNEL]);
    expect(ORDER_CHANNEL).toMatchObject({ id: 'lunaro_order_channel_v2', name: 'Pesanan Baru Masuk Lunaro', importance: 5 });
  });

  it('does not wait for the merchant to answer the permission prompt, nor fail on a refused request', async () => {
    // The first answer never settles, so `init` would hang here if it awaited it; the second
    // rejects, which must not make `init` reject. A registered foreground handler shows that
    // start-up went on past the prompt.
    for (const answer of [new Promise<void>(() => {}), Promise.reject(new Error('refused'))]) {
      const { push, service } = setUp();
      push.requestPermission = () => answer;
      await service.init();
      expect(push.foregroundHandlers.size).toBe(1);
    }
  });

  it.each([
    ['food', () => false, 'Pesanan Makanan Baru Masuk!', 'Order #57 masuk ke warung Anda. Ketuk untuk melihat!'],
    ['mart', () => true, 'Pesanan Belanja Baru Masuk!', 'Order #57 masuk ke toko Anda. Ketuk untuk melihat!'],
    ['food when the merchant type cannot be read', () => {
      // A throwing `isMart` must cost only the wording: the message still rings, refreshes and
      // posts, with the food texts.
      throw new Error('no account controller');
    }, 'Pesanan Makanan Baru Masuk!', 'Order #57 masuk ke warung Anda. Ketuk untuk melihat!'],
  ])('a data-only foreground message rings, refreshes and posts notification 999 (%s)', async (_, isMart, title, body) => {
    const { push, notifications, player, refreshActiveOrders, service } = setUp(isMart);
    await service.init();
    push.deliverForeground({ data: { order_id: '57' } });
    await settle();
    expect(player.isPlaying).toBe(true);
    expect(refreshActiveOrders).toHaveBeenCalledOnce();
    expect(notifications.visible).toHaveLength(1);
    expect(notifications.visible[0]).toMatchObject({
      id: 999,
      title,
      body,
      payload: '{"order_id": "57"}',
      channelId: 'lunaro_order_channel_v2',
      requireInteraction: true,
      silent: false,
    });
  });

  it('names the order "new" when a data-only message has no order id', async () => {
    const { push, notifications, service } = setUp();
    await service.init();
    // The data says nothing of an order, yet a message without a notification part is still
    // announced as a new order, with "new" in place of the id.
    push.deliverForeground({ data: { kind: 'promo' } });
    await settle();
    expect(notifications.visible.map((n) => [n.payload, n.body])).toEqual([
      ['{"order_id": "new"}', 'Ada pesanan baru masuk ke warung Anda. Ketuk untuk melihat!'],
    ]);
  });

  it('names the order and its value when the monitor knows the order', async () => {
    const { notifications, service } = setUp(() => true);
    await service.init();
    service.showNewOrderNotification('12', 45000);
    await settle();
    expect(notifications.visible[0].body).toBe('Order #12 · Rp. 45.000 masuk ke toko Anda. Ketuk untuk melihat!');
  });

  it('keeps one new-order notification on screen: a newer one replaces the older', async () => {
    const { notifications, service } = setUp();
    await service.init();
    service.showNewOrderNotification('12');
    service.showNewOrderNotification('15');
    await settle();
    // Both posts reached the fake, but they share id 999, so the second takes the first one's
    // place and only order 15 stays visible.
    expect(notifications.shown).toHaveLength(2);
    expect(notifications.visible.map((n) => n.payload)).toEqual(['{"order_id": "15"}']);
  });

  it('posts a message with a notification part under its own id, with fallbacks and the plain data map', async () => {
    const { push, notifications, player, service } = setUp();
    await service.init();
    // The first message lacks a title and the second a body, so each fallback is seen on its own.
    // The payload here is the data map written without quotes, unlike the quoted form of a
    // data-only message.
    push.deliverForeground({ notification: { body: 'Order #57' }, data: { order_id: '57', kind: 'order' } });
    push.deliverForeground({ notification: { title: 'Info' }, data: {} });
    await settle();
    expect(player.plays).toHaveLength(2);
    const [first, second] = notifications.visible;
    expect(notifications.visible).toHaveLength(2);
    expect(first).toMatchObject({ title: 'Pesanan Baru Masuk!', body: 'Order #57', payload: '{order_id: 57, kind: order}' });
    expect(second).toMatchObject({ title: 'Info', body: 'Buka aplikasi untuk melihat rincian pesanan.', payload: '{}' });
    // Three distinct values mean that the two messages replace neither each other nor the
    // new-order notification.
    expect(new Set([first.id, second.id, 999]).size).toBe(3);
  });

  it.each([
    ['tapping a notification', (s: ReturnType<typeof setUp>) => s.notifications.tap()],
    ['opening the app from a push notification', (s: ReturnType<typeof setUp>) => s.push.openFromNotification()],
  ])('%s stops the alarm and refreshes the orders', async (_, act) => {
    const setup = setUp();
    await setup.service.init();
    setup.push.deliverForeground({ data: { order_id: '1' } });
    // Delivering the message has already asked for one refresh; clearing the count leaves only the
    // one caused by the tap or the opening.
    setup.refreshActiveOrders.mockClear();
    act(setup);
    expect(setup.player.isPlaying).toBe(false);
    expect(setup.refreshActiveOrders).toHaveBeenCalledOnce();
    // Stopping has to cancel the alarm's pending stop timer as well, not just the sound.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('swallows a failing refresh and a refused notification, and still rings', async () => {
    const unhandled = vi.fn();
    // A rejection nobody handles would not show in the calls below, so it is caught at the process
    // and asserted on.
    process.on('unhandledRejection', unhandled);
    try {
      const setup = setUp();
      await setup.service.init();
      setup.notifications.showError = new Error('permission denied');
      setup.refreshActiveOrders.mockImplementationOnce(() => Promise.reject(new Error('offline')));
      setup.push.deliverForeground({ data: { order_id: '3' } });
      // The earlier refresh fails by a rejected promise, this one by throwing at once; the service
      // must absorb both, and the throw must not reach the deliverer.
      setup.refreshActiveOrders.mockImplementationOnce(() => {
        throw new Error('no order controller');
      });
      expect(() => setup.push.deliverForeground({ notification: {}, data: {} })).not.toThrow();
      await settle();
      expect(setup.player.plays).toHaveLength(2);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('gives no token when the push service fails to give one', async () => {
    const { push, service } = setUp();
    expect(await service.getToken()).toBe('fake-device-token');
    push.tokenError = new Error('push service unreachable');
    expect(await service.getToken()).toBeNull();
  });

  it('hands hidden-page messages to the background routine when no worker takes them', async () => {
    const { push, notifications, player, refreshActiveOrders, service } = setUp(() => true);
    await service.init();
    await push.deliverBackground({ data: { order_id: '8' } });
    expect(player.isPlaying).toBe(true);
    expect(refreshActiveOrders).not.toHaveBeenCalled();
    // Even for a mart the title is the food one: the background routine takes its texts from the
    // message and fixed fallbacks and does not ask `isMart`.
    expect(notifications.visible[0]).toMatchObject({ title: 'Pesanan Makanan Baru!', payload: '{order_id: 8}' });
    // The routine starts the notifications again without a handler; the page's tap handler must survive that.
    notifications.tap();
    expect(player.isPlaying).toBe(false);
  });
});

describe('handleBackgroundMessage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The rows show the precedence: the notification part wins over the data's title and body,
  // `message` serves as the body when `body` is missing, and fixed texts come last.
  it.each<[string, PushMessage, string, string]>([
    ['nothing to go on', { data: {} }, 'Pesanan Makanan Baru!', 'Ada pesanan Lunaro baru masuk ke resto Anda!'],
    ['data texts', { data: { title: 'T', body: 'B', message: 'M' } }, 'T', 'B'],
    ['the data message as body', { data: { message: 'M' } }, 'Pesanan Makanan Baru!', 'M'],
    ['a notification part first', { notification: { title: 'NT', body: 'NB' }, data: { title: 'T', body: 'B' } }, 'NT', 'NB'],
  ])('rings on its own player and posts with %s', async (_, message, title, body) => {
    const player = new FakeAlarmPlayer();
    const notifications = new FakeLocalNotifications();
    await handleBackgroundMessage(message, { player, notifications });
    expect(player.plays).toEqual([{ looping: true, volume: 1.0, asAlarm: true, tone: 'beep' }]);
    expect(notifications.channels).toEqual([ORDER_CHANNEL]);
    expect(notifications.visible).toHaveLength(1);
    expect(notifications.visible[0]).toMatchObject({ title, body, id: backgroundNotificationId(message) });
    // Its own alarm has its own 60-second stop.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(player.isPlaying).toBe(false);
  });

  it('derives ids from the message, within 0..99999, so different messages do not replace each other', () => {
    const ids = Array.from({ length: 200 }, (_, i) => backgroundNotificationId({ data: { order_id: String(i) } }));
    for (const id of ids) expect(id >= 0 && id < 100_000 && Number.isInteger(id)).toBe(true);
    // Order ids "0" to "199" must give 200 different ids, while the same message gives the same id
    // again, so a repeat replaces its own notification instead of adding one.
    expect(new Set(ids).size).toBe(ids.length);
    expect(backgroundNotificationId({ data: { order_id: '5' } })).toBe(backgroundNotificationId({ data: { order_id: '5' } }));
  });

  it('swallows a failed post after attempting the alarm', async () => {
    const player = new FakeAlarmPlayer();
    const notifications = new FakeLocalNotifications();
    notifications.showError = new Error('no permission');
    // The routine must resolve even though the post is refused, and the alarm keeps ringing, so
    // the merchant still hears of the order.
    await expect(handleBackgroundMessage({ data: {} }, { player, notifications })).resolves.toBeUndefined();
    expect(player.isPlaying).toBe(true);
  });
});
