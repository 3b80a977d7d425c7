/** Moments after which what the app shows may be out of date: the network came back, or the page came to front. */
export interface AppLifecycle {
  /**
   * Runs `handler` when the browser reports it is online again, or when the page becomes visible after having
   * been hidden. Returns the unsubscribe.
   */
  onResume(handler: () => void): () => void;
}

/** The browser's `online` event and the page's visibility. */
export class BrowserAppLifecycle implements AppLifecycle {
  onResume(handler: () => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') handler();
    };
    window.addEventListener('online', handler);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('online', handler);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  readonly handlers = new Set<() => void>();

  onResume(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** The network is back, or the page came to front again. */
  resume(): void {
    for (const handler of [...this.handlers]) handler();
  }
}
