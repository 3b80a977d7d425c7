/** Moments after which what the app shows may be out of date: the network came back, or the page came to front. */
export interface AppLifecycle {
  /**
   * Runs `handler` when the browser reports it is online again, or when the page becomes visible after having
   * been hidden. Returns the unsubscribe.
   */
  onResume(handler: () => void): () => void;
  /** The page is the one the merchant is looking at (not hidden behind another app or a locked screen). */
  isInFront(): boolean;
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

  isInFront(): boolean {
    return document.visibilityState === 'visible';
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  readonly handlers = new Set<() => void>();
  inFront = true;

  onResume(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  isInFront(): boolean {
    return this.inFront;
  }

  /** The network is back, or the page came to front again. */
  resume(): void {
    for (const handler of [...this.handlers]) handler();
  }
}
