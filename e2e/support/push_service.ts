import type { BrowserContext } from 'playwright-core';

export interface PushService {
  /** Hands a push message with this body to the app's service worker, as the push service would. */
  deliver(data: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * The push service of the browser, driven through the DevTools protocol. The browser-level session of this
 * Chromium lacks the ServiceWorker domain; a session on a blank page of the same context has it. Keep it open
 * while the messages are handled: closing it may stop the worker mid-event.
 */
export async function openPushService(browserContext: BrowserContext, origin: string): Promise<PushService> {
  const blank = await browserContext.newPage();
  const cdp = await browserContext.newCDPSession(blank);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((registration) => registration.scopeURL === `${origin}/` && !registration.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const id = await registrationId;
  return {
    async deliver(data) {
      await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: id, data });
    },
    close: () => blank.close(),
  };
}
