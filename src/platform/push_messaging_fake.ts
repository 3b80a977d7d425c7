import type { PushMessage, PushMessaging } from './push_messaging';

/** The fake push service: records what the app asked and lets a test deliver messages in any app state. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-device-token';
  /** When set, `initialize` rejects with it (the push service cannot start). */
  initializeError: Error | null = null;
  /** When set, `getToken` rejects with it. */
  tokenError: Error | null = null;
  initializeCalls = 0;
  permissionRequests = 0;
  /** The calls in the order they came, to check the start-up order. */
  readonly calls: string[] = [];
  readonly foregroundHandlers = new Set<(message: PushMessage) => void>();
  readonly openedHandlers = new Set<() => void>();
  readonly refreshHandlers = new Set<(token: string) => void>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    this.calls.push('initialize');
    if (this.initializeError) throw this.initializeError;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
    this.calls.push('requestPermission');
  }

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  onTokenRefresh(handler: (token: string) => void): () => void {
    this.refreshHandlers.add(handler);
    return () => this.refreshHandlers.delete(handler);
  }

  /** The push service replaced the device token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const handler of [...this.refreshHandlers]) handler(token);
  }

  onForegroundMessage(handler: (message: PushMessage) => void): () => void {
    this.calls.push('onForegroundMessage');
    this.foregroundHandlers.add(handler);
    return () => this.foregroundHandlers.delete(handler);
  }

  onOpenedFromNotification(handler: () => void): () => void {
    this.calls.push('onOpenedFromNotification');
    this.openedHandlers.add(handler);
    return () => this.openedHandlers.delete(handler);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.calls.push('setBackgroundHandler');
    this.backgroundHandler = handler;
  }

  /** A message arriving while the app is in front. */
  deliverForeground(message: PushMessage): void {
    for (const handler of [...this.foregroundHandlers]) handler(message);
  }

  /** A message arriving while the app is hidden; resolves when the background routine is done. */
  async deliverBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('no background handler was set');
    await this.backgroundHandler(message);
  }

  /** The merchant opened the app by tapping a push notification. */
  openFromNotification(): void {
    for (const handler of [...this.openedHandlers]) handler();
  }
}
