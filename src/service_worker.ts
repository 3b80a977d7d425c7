/// <reference lib="webworker" />
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { handleBackgroundMessage } from './core/notification_service';
import { ServiceWorkerLocalNotifications, type ShownNotificationData } from './platform/local_notifications';
import { SilentWorkerAlarmPlayer } from './platform/worker_alarm_player';
import {
  FOREGROUND_PUSH_HANDLED,
  parsePageToWorkerMessage,
  pushMessageFromPayload,
  type ForegroundPushMessage,
  type NotificationOrigin,
  type WorkerToPageMessage,
} from './platform/worker_messages';
import type { PushMessage } from './platform/push_messaging';

const worker = self as unknown as ServiceWorkerGlobalScope;

// The app shell is precached so the app opens without a network; the API is never cached, so a request
// made offline fails the way the app expects and every poll sees the backend's current answer.
precacheAndRoute((self as unknown as { __WB_MANIFEST: Array<PrecacheEntry | string> }).__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/api(\/|$)/] }));

// A fresh install takes the open page at once; an update waits until the page asks (the update check).
worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()));

worker.addEventListener('message', (event) => {
  const message = parsePageToWorkerMessage(event.data);
  if (!message) return;
  if (message.type === 'lunaro/skip-waiting') {
    event.waitUntil(worker.skipWaiting());
    return;
  }
  event.waitUntil(runBackgroundRoutine(message.message));
});

// A push from the push service (Firebase Cloud Messaging in production). A page of the app in front handles it
// as a foreground message; with none, or only hidden ones, the background routine alerts from here.
worker.addEventListener('push', (event) => {
  let body: string | null = null;
  try {
    body = event.data?.text() ?? null;
  } catch {
    // An unreadable body still alerts, with the default texts.
  }
  event.waitUntil(deliverPush(pushMessageFromPayload(body)));
});

/** How long a page in front has to say it handled a push before the worker alerts by itself. */
const FOREGROUND_ANSWER_MS = 2000;

async function deliverPush(message: PushMessage): Promise<void> {
  try {
    const windows = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
    for (const front of windows.filter((client) => client.visibilityState === 'visible')) {
      if (await handledInFront(front, message)) return;
    }
  } catch {
    // Not knowing whether a page is in front, the worker alerts itself.
  }
  await runBackgroundRoutine(message);
}

/** Whether the page answered that it handled the message (a page that is not running the app never does). */
function handledInFront(client: Client, message: PushMessage): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => finish(false), FOREGROUND_ANSWER_MS);
    const finish = (handled: boolean) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(handled);
    };
    channel.port1.onmessage = (event) => finish(event.data === FOREGROUND_PUSH_HANDLED);
    const forward: ForegroundPushMessage = { type: 'lunaro/foreground-push', message };
    client.postMessage(forward, [channel.port2]);
  });
}

/** Everything the background routine needs is made for this one message: nothing is kept between them. */
function runBackgroundRoutine(message: PushMessage): Promise<void> {
  return handleBackgroundMessage(message, {
    player: new SilentWorkerAlarmPlayer(),
    notifications: new ServiceWorkerLocalNotifications(Promise.resolve(worker.registration), 'push'),
  });
}

worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data as Partial<ShownNotificationData> | null;
  const origin: NotificationOrigin = data?.origin === 'push' ? 'push' : 'local';
  event.waitUntil(bringAppToFront(origin));
});

/** Focuses the open app and tells it which kind of notification was tapped; opens the app when none is open. */
async function bringAppToFront(origin: NotificationOrigin): Promise<void> {
  const windows = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const target = windows.find((client) => client.focused) ?? windows.find((client) => client.visibilityState === 'visible') ?? windows[0];
  if (!target) {
    // A fresh start fetches the active orders by itself, which is all a tap would have asked for.
    await worker.clients.openWindow('/');
    return;
  }
  const message: WorkerToPageMessage = { type: 'lunaro/notification-tapped', origin };
  target.postMessage(message);
  await target.focus().catch(() => undefined);
}
