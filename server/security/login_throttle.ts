import { AttemptWindow } from './attempt_window';

export type LoginAdmission =
  | { admitted: true; /** The password was right: the attempt is taken back and the phone's count cleared. */ succeeded(): void }
  | { admitted: false; retryAfterMs: number };

/**
 * Limits sign-in attempts, counted as they are let through (before the slow password check):
 *
 * - per client address: at most `maxAttempts` in the window, then nothing more from it until the oldest
 *   leaves the window;
 * - per phone number, from every address together: once `maxAttempts` are in the window, one further attempt
 *   per `backoffMs`. Strangers guessing from many addresses get a trickle, and the owner signing in from
 *   elsewhere waits at most that short back-off instead of being locked out for the whole window.
 */
export class LoginThrottle {
  private readonly attempts: AttemptWindow;

  constructor(
    private readonly now: () => number,
    private readonly maxAttempts = 10,
    windowMs = 15 * 60 * 1000,
    private readonly backoffMs = 30 * 1000,
  ) {
    this.attempts = new AttemptWindow(now, windowMs);
  }

  /**
   * A device that proved it signed in to this account before (its push secret) has an allowance of its own:
   * nothing strangers send counts against it, and its own failures shut only itself out.
   */
  admitKnownDevice(deviceKey: string): LoginAdmission {
    const key = `device:${deviceKey}`;
    if (this.attempts.recent(key).length >= this.maxAttempts) {
      return { admitted: false, retryAfterMs: this.attempts.msUntilOldestExpires(key) };
    }
    const at = this.attempts.add(key);
    return { admitted: true, succeeded: () => this.attempts.withdraw(key, at) };
  }

  admit(phone: string, address: string): LoginAdmission {
    const addressKey = `address:${address}`;
    const phoneKey = `phone:${phone}`;
    if (this.attempts.recent(addressKey).length >= this.maxAttempts) {
      return { admitted: false, retryAfterMs: this.attempts.msUntilOldestExpires(addressKey) };
    }
    const phoneAttempts = this.attempts.recent(phoneKey);
    if (phoneAttempts.length >= this.maxAttempts) {
      const wait = phoneAttempts[phoneAttempts.length - 1] + this.backoffMs - this.now();
      if (wait > 0) return { admitted: false, retryAfterMs: wait };
    }
    const at = this.attempts.add(addressKey);
    this.attempts.add(phoneKey);
    return {
      admitted: true,
      succeeded: () => {
        this.attempts.withdraw(addressKey, at);
        this.attempts.forget(phoneKey);
      },
    };
  }
}
