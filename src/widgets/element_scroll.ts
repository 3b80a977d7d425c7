import type { ScrollableList } from '../controllers/cs_chat_controller';

/** A scrolling element with an eased glide to its end; a new glide, or `cancel`, stops the one under way. */
export class ElementScroll implements ScrollableList {
  private frame: number | null = null;

  constructor(private readonly element: HTMLElement) {}

  get offset(): number {
    return this.element.scrollTop;
  }

  get maxOffset(): number {
    return Math.max(0, this.element.scrollHeight - this.element.clientHeight);
  }

  animateToEnd(durationMs: number): void {
    this.cancel();
    const from = this.offset;
    const started = performance.now();
    const step = (now: number) => {
      const progress = Math.min(1, (now - started) / durationMs);
      const eased = 1 - (1 - progress) ** 3;
      // The end is read again at every frame: a bubble laid out meanwhile moves it.
      this.element.scrollTop = from + (this.maxOffset - from) * eased;
      this.frame = progress < 1 ? requestAnimationFrame(step) : null;
    };
    this.frame = requestAnimationFrame(step);
  }

  cancel(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}
