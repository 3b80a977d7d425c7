import { ApiError } from '../http/api_error';
import { waitText } from '../http/wait_text';

export interface Budget {
  /** What a merchant's reads may add up to in the window, in bytes of answer. */
  bytes: number;
  windowMs: number;
  /** What every read counts for on top of its answer: a request has its cost even when its answer is short. */
  perRead: number;
}

/**
 * Reads of a merchant weighed by what they cost: short answers allow many reads, long ones few, so reading a
 * huge conversation back to back cannot keep the server from everyone else. A read is let through while the
 * window still has room, and then weighed by the answer it got.
 */
export class ReadBudget {
  private readonly spent = new Map<number, { at: number; bytes: number }[]>();

  constructor(
    private readonly now: () => number,
    private readonly budget: Budget,
    /** The refusal, given the wait as text ("2 detik"). */
    private readonly refusal: (wait: string) => string,
  ) {}

  /** Throws 429 while the merchant's reads in the window have used up the budget. */
  check(merchantId: number): void {
    const recent = this.recent(merchantId);
    const total = recent.reduce((sum, read) => sum + read.bytes, 0);
    if (total < this.budget.bytes) return;
    // Room comes back as the oldest reads leave the window; enough of them to fall under the budget.
    let freed = total;
    let until = this.now();
    for (const read of recent) {
      freed -= read.bytes;
      until = read.at + this.budget.windowMs;
      if (freed < this.budget.bytes) break;
    }
    throw new ApiError(429, this.refusal(waitText(until - this.now())));
  }

  /** Counts a read that was let through, with the size of its answer. */
  spend(merchantId: number, answerBytes: number): void {
    const recent = this.recent(merchantId);
    recent.push({ at: this.now(), bytes: this.budget.perRead + answerBytes });
    this.spent.set(merchantId, recent);
  }

  private recent(merchantId: number) {
    const since = this.now() - this.budget.windowMs;
    const recent = (this.spent.get(merchantId) ?? []).filter((read) => read.at > since);
    if (recent.length === 0) this.spent.delete(merchantId);
    return recent;
  }
}
