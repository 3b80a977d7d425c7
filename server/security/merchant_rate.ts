import { ApiError } from '../http/api_error';
import { waitText } from '../http/wait_text';
import { AttemptWindow } from './attempt_window';

export interface Rate {
  max: number;
  windowMs: number;
}

/** How many of one kind of request a merchant may make in a sliding window; the next one is answered 429. */
export class MerchantRate {
  private readonly window: AttemptWindow;

  constructor(
    now: () => number,
    private readonly rate: Rate,
    /** The refusal, given the wait as text ("2 menit"). */
    private readonly refusal: (wait: string) => string,
  ) {
    this.window = new AttemptWindow(now, rate.windowMs);
  }

  /** Throws 429 when the merchant used up the window; otherwise counts this request. */
  take(merchantId: number): void {
    const key = String(merchantId);
    if (this.window.recent(key).length >= this.rate.max) {
      throw new ApiError(429, this.refusal(waitText(this.window.msUntilOldestExpires(key))));
    }
    this.window.add(key);
  }
}
