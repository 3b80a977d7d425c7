import { vi } from 'vitest';
import { TAKE_BACK_MS } from '../controllers/held_status_changes';

/** Taps a card's step and lets its take-back window pass on a controlled clock: the change is then on its way. */
export async function tapPastTakeBack(tap: () => Promise<void>): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    await tap();
    await vi.advanceTimersByTimeAsync(TAKE_BACK_MS);
  } finally {
    vi.useRealTimers();
  }
}
