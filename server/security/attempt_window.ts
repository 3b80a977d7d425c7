/**
 * Attempts per key (a phone number, a client address) in a sliding window. An attempt is written down when it
 * is let through, before its outcome is known, so that requests sent in parallel cannot all pass the check
 * before the first failure is recorded; a success may take its own attempt back.
 */
export class AttemptWindow {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    readonly windowMs: number,
    private readonly maxKeys = 10_000,
  ) {}

  /** Attempts of the key still inside the window, oldest first. */
  recent(key: string): readonly number[] {
    const since = this.now() - this.windowMs;
    const list = (this.attempts.get(key) ?? []).filter((at) => at > since);
    if (list.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, list);
    return list;
  }

  /** Records an attempt now and returns its time, the handle for `withdraw`. */
  add(key: string): number {
    const at = this.now();
    const list = [...this.recent(key), at];
    // Re-inserted so that the map's order is least recently attempted first.
    this.attempts.delete(key);
    this.attempts.set(key, list);
    // A flood of distinct keys must not grow memory without bound: forget the least recently attempted.
    while (this.attempts.size > this.maxKeys) {
      const oldest = this.attempts.keys().next().value;
      if (oldest === undefined) break;
      this.attempts.delete(oldest);
    }
    return at;
  }

  withdraw(key: string, at: number): void {
    const list = this.attempts.get(key);
    const index = list?.indexOf(at) ?? -1;
    if (list && index >= 0) list.splice(index, 1);
  }

  forget(key: string): void {
    this.attempts.delete(key);
  }

  /** Milliseconds until the oldest attempt of the key leaves the window (0 when it has none). */
  msUntilOldestExpires(key: string): number {
    const [oldest] = this.recent(key);
    return oldest === undefined ? 0 : Math.max(0, oldest + this.windowMs - this.now());
  }
}
