/** Keeps the counter phone's screen on while the app wants it. */
export interface WakeLock {
  acquire(): Promise<void>;
  release(): Promise<void>;
  /** Takes a lock of its own and gives it straight back: whether this phone lets the app keep its screen on. */
  probe(): Promise<boolean>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while it is held it is
 * taken again each time the page becomes visible. Where the API is missing or refuses, this stays silent.
 */
export class ScreenWakeLock implements WakeLock {
  private held = false;
  private sentinel: WakeLockSentinel | null = null;
  private readonly onVisibility = () => {
    if (this.held && document.visibilityState === 'visible') void this.request();
  };

  async acquire(): Promise<void> {
    if (!this.held) document.addEventListener('visibilitychange', this.onVisibility);
    this.held = true;
    await this.request();
  }

  async release(): Promise<void> {
    this.held = false;
    document.removeEventListener('visibilitychange', this.onVisibility);
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release().catch(() => {});
  }

  async probe(): Promise<boolean> {
    if (!('wakeLock' in navigator)) return false;
    try {
      const sentinel = await navigator.wakeLock.request('screen');
      await sentinel.release();
      return true;
    } catch {
      return false;
    }
  }

  private async request(): Promise<void> {
    if (!('wakeLock' in navigator) || (this.sentinel && !this.sentinel.released)) return;
    try {
      const sentinel = await navigator.wakeLock.request('screen');
      if (this.held) this.sentinel = sentinel;
      else await sentinel.release();
    } catch {
      // Refused (battery saver, hidden page): the screen simply follows its own timeout.
    }
  }
}

export class FakeWakeLock implements WakeLock {
  held = false;
  acquireCount = 0;
  /** What `probe` answers: a test plays a phone that refuses. */
  grants = true;

  async acquire(): Promise<void> {
    this.acquireCount += 1;
    this.held = true;
  }

  async release(): Promise<void> {
    this.held = false;
  }

  async probe(): Promise<boolean> {
    return this.grants;
  }
}
