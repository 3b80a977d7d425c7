import type { PageToWorkerMessage } from './worker_messages';

export interface UpdateInfo {
  updateAvailable: boolean;
  immediateAllowed: boolean;
}

export interface AppUpdate {
  checkForUpdate(): Promise<UpdateInfo>;
  /** Switches to the new version at once (the page reloads). */
  performImmediateUpdate(): Promise<void>;
}

/**
 * The one place the page registers the service worker. Everything that needs the worker (notifications, the
 * push stand-in, updates) is handed this promise; it resolves to null where there are no service workers.
 * A registration failure is not fatal: the app then runs without offline start and without notifications.
 */
export function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return Promise.resolve(null);
  // The dev server serves the worker as a module under its own address; the build emits a classic script.
  const url = import.meta.env.DEV ? '/dev-sw.js?dev-sw' : '/service_worker.js';
  const type: WorkerType = import.meta.env.DEV ? 'module' : 'classic';
  return navigator.serviceWorker.register(url, { scope: '/', type }).catch(() => null);
}

/**
 * A new version of the app is a new service worker: after `update()` it waits until the page lets it take
 * over. The first worker of a fresh install activates by itself and is not an update.
 */
export class ServiceWorkerAppUpdate implements AppUpdate {
  constructor(private readonly worker: Promise<ServiceWorkerRegistration | null>) {}

  async checkForUpdate(): Promise<UpdateInfo> {
    const registration = await this.worker;
    if (!registration) throw new Error('the app has no service worker, so it cannot be updated');
    await registration.update();
    await installed(registration.installing);
    const updateAvailable = registration.waiting !== null && navigator.serviceWorker.controller !== null;
    return { updateAvailable, immediateAllowed: updateAvailable };
  }

  async performImmediateUpdate(): Promise<void> {
    const registration = await this.worker;
    const waiting = registration?.waiting;
    if (!waiting) return;
    const takenOver = new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
    const message: PageToWorkerMessage = { type: 'lunaro/skip-waiting' };
    waiting.postMessage(message);
    await takenOver;
    window.location.reload();
  }
}

/** Resolves once a worker that is installing has finished installing (or failed to). */
function installed(worker: ServiceWorker | null): Promise<void> {
  if (!worker || worker.state !== 'installing') return Promise.resolve();
  return new Promise((resolve) => {
    const onChange = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', onChange);
      resolve();
    };
    worker.addEventListener('statechange', onChange);
  });
}

/** The fake: a test sets the answer (or an error); immediate updates are counted. */
export class FakeAppUpdate implements AppUpdate {
  info: UpdateInfo = { updateAvailable: false, immediateAllowed: false };
  checkError: Error | null = null;
  checks = 0;
  immediateUpdates = 0;

  async checkForUpdate(): Promise<UpdateInfo> {
    this.checks += 1;
    if (this.checkError) throw this.checkError;
    return this.info;
  }

  async performImmediateUpdate(): Promise<void> {
    this.immediateUpdates += 1;
  }
}
