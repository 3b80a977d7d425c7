/** Schedules work for after the next drawn frame (dialogs opened from a poll must not interrupt a build). */
export interface FrameScheduler {
  afterNextFrame(callback: () => void): void;
  /**
   * Runs `callback` once the main thread has a quiet moment, or after a few seconds at the latest, so that work
   * nobody waits for yet never delays what the merchant is looking at. Answers a function that cancels it.
   */
  whenIdle(callback: () => void): () => void;
}

/** The longest wait for a quiet moment: a screen kept busy by polls still gets its deferred work done. */
export const IDLE_DEADLINE_MS = 3000;

/** In the browser: the frame after the next animation frame has been painted. */
export const browserFrameScheduler: FrameScheduler = {
  afterNextFrame(callback) {
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
  whenIdle(callback) {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => callback(), { timeout: IDLE_DEADLINE_MS });
      return () => cancelIdleCallback(handle);
    }
    // Without idle callbacks (Safari), the next frame's end is the nearest thing to a quiet moment.
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => (timer = setTimeout(callback, 0)));
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  },
};

/** For tests: runs the callbacks when the test says a frame was drawn, or that the thread is idle. */
export class ManualFrameScheduler implements FrameScheduler {
  private pending: Array<() => void> = [];
  private idle = new Set<() => void>();

  afterNextFrame(callback: () => void): void {
    this.pending.push(callback);
  }

  whenIdle(callback: () => void): () => void {
    const entry = () => callback();
    this.idle.add(entry);
    return () => this.idle.delete(entry);
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  get idleCount(): number {
    return this.idle.size;
  }

  drawFrame(): void {
    const due = this.pending;
    this.pending = [];
    for (const callback of due) callback();
  }

  /** Runs every idle callback waiting now; ones they schedule wait for the next call. */
  runIdle(): void {
    const due = [...this.idle];
    this.idle.clear();
    for (const callback of due) callback();
  }
}
