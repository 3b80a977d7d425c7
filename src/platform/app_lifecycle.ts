/**
 * Moments after which what the app shows may be out of date — the network came back, or the page came to front —
 * and the moments someone uses the phone.
 */
export interface AppLifecycle {
  /**
   * Runs `handler` when the browser reports it is online again, or when the page becomes visible after having
   * been hidden. Returns the unsubscribe.
   */
  onResume(handler: () => void): () => void;
  /** The page is the one the merchant is looking at (not hidden behind another app or a locked screen). */
  isInFront(): boolean;
  /** Runs `handler` whenever someone touches the screen or types. Returns the unsubscribe. */
  onUse(handler: () => void): () => void;
}

/** The browser's `online` event, the page's visibility and its touches and key presses. */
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

  onUse(handler: () => void): () => void {
    // Captured, so that a part which stops the event on its way still counts as used.
    const options = { capture: true, passive: true };
    document.addEventListener('pointerdown', handler, options);
    document.addEventListener('keydown', handler, options);
    return () => {
      document.removeEventListener('pointerdown', handler, options);
      document.removeEventListener('keydown', handler, options);
    };
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  readonly handlers = new Set<() => void>();
  readonly useHandlers = new Set<() => void>();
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

  onUse(handler: () => void): () => void {
    this.useHandlers.add(handler);
    return () => this.useHandlers.delete(handler);
  }

  /** Someone touched the screen. */
  use(): void {
    for (const handler of [...this.useHandlers]) handler();
  }
}
