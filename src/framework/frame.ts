/** Schedules work for after the next drawn frame (dialogs opened from a poll must not interrupt a build). */
export interface FrameScheduler {
  afterNextFrame(callback: () => void): void;
}

/** In the browser: the frame after the next animation frame has been painted. */
export const browserFrameScheduler: FrameScheduler = {
  afterNextFrame(callback) {
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
};

/** For tests: runs the callbacks when the test says a frame was drawn. */
export class ManualFrameScheduler implements FrameScheduler {
  private pending: Array<() => void> = [];

  afterNextFrame(callback: () => void): void {
    this.pending.push(callback);
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  drawFrame(): void {
    const due = this.pending;
    this.pending = [];
    for (const callback of due) callback();
  }
}
