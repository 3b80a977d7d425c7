import type { PushMessage } from './push_messaging';

/**
 * The messages between the page and the service worker. Both sides check what they receive: any page of the
 * origin, or a stale worker after an update, may post something else.
 */
export type PageToWorkerMessage =
  | { type: 'lunaro/background-push'; message: PushMessage }
  | { type: 'lunaro/skip-waiting' };

/** `origin` tells which notification was tapped: one the page posted, or one the worker posted for a push. */
export type WorkerToPageMessage = { type: 'lunaro/notification-tapped'; origin: NotificationOrigin };

/**
 * A push message that reached the worker while a page of the origin was in front. It comes with a port: a page
 * that handled it answers on it, and without an answer the worker alerts by itself.
 */
export type ForegroundPushMessage = { type: 'lunaro/foreground-push'; message: PushMessage };

/** The answer of a page that handled a foreground push. */
export const FOREGROUND_PUSH_HANDLED = 'lunaro/foreground-push-handled';

export type NotificationOrigin = 'local' | 'push';

export function isWorkerToPageMessage(value: unknown): value is WorkerToPageMessage {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Record<string, unknown>;
  return (
    candidate.type === 'lunaro/notification-tapped' && (candidate.origin === 'local' || candidate.origin === 'push')
  );
}

export function parsePageToWorkerMessage(value: unknown): PageToWorkerMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const candidate = value as Record<string, unknown>;
  if (candidate.type === 'lunaro/skip-waiting') return { type: 'lunaro/skip-waiting' };
  if (candidate.type === 'lunaro/background-push') {
    const message = toPushMessage(candidate.message);
    return message ? { type: 'lunaro/background-push', message } : null;
  }
  return null;
}

export function parseForegroundPush(value: unknown): ForegroundPushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const candidate = value as Record<string, unknown>;
  if (candidate.type !== 'lunaro/foreground-push') return null;
  const message = toPushMessage(candidate.message);
  return message ? { type: 'lunaro/foreground-push', message } : null;
}

/**
 * The message of a push event's body as a push service delivers it to a web client: Firebase Cloud Messaging
 * sends a JSON object with `data` (texts) and optionally `notification`, beside keys of its own that are not
 * read. An empty or unreadable body is a message without content, which still alerts with the default texts:
 * a missed order costs more than a needless notification.
 */
export function pushMessageFromPayload(body: string | null | undefined): PushMessage {
  if (!body) return { data: {} };
  try {
    return toPushMessage(JSON.parse(body)) ?? { data: {} };
  } catch {
    return { data: {} };
  }
}

/**
 * A push message from untrusted JSON: `data` must be a map of texts (numbers and booleans are taken in their
 * text form, as the push service would deliver them); anything else makes the whole message malformed.
 */
export function toPushMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (raw.data !== undefined && raw.data !== null) {
    if (typeof raw.data !== 'object' || Array.isArray(raw.data)) return null;
    for (const [key, item] of Object.entries(raw.data as Record<string, unknown>)) {
      if (typeof item === 'string') data[key] = item;
      else if (typeof item === 'number' || typeof item === 'boolean') data[key] = String(item);
      else return null;
    }
  }
  if (raw.notification === undefined || raw.notification === null) return { data };
  if (typeof raw.notification !== 'object' || Array.isArray(raw.notification)) return null;
  const part = raw.notification as Record<string, unknown>;
  const notification: { title?: string; body?: string } = {};
  for (const field of ['title', 'body'] as const) {
    const text = part[field];
    if (text === undefined || text === null) continue;
    if (typeof text !== 'string') return null;
    notification[field] = text;
  }
  return { notification, data };
}

/** Listens on the page to what the service worker posts; returns the unsubscribe. No-op without workers. */
export function listenToWorker(handler: (message: WorkerToPageMessage) => void): () => void {
  return listenToWorkerPosts((data) => {
    if (isWorkerToPageMessage(data)) handler(data);
  });
}

/** Answers the worker on the port that came with a post; does nothing for a post without one. */
export type WorkerReply = (answer: unknown) => void;

/** Everything the service worker posts to the page, unchecked; returns the unsubscribe. No-op without workers. */
export function listenToWorkerPosts(listener: (data: unknown, reply: WorkerReply) => void): () => void {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return () => {};
  const container = navigator.serviceWorker;
  const onMessage = (event: MessageEvent) => listener(event.data, (answer) => event.ports[0]?.postMessage(answer));
  container.addEventListener('message', onMessage);
  return () => container.removeEventListener('message', onMessage);
}
