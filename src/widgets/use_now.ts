import { useCallback, useSyncExternalStore } from 'react';

/** One clock per period for all the components shown, so fifty cards cost one timer, not fifty. */
interface SharedClock {
  now: number;
  listeners: Set<() => void>;
  stop: (() => void) | null;
}

const clocks = new Map<number, SharedClock>();

function clockOf(periodMs: number): SharedClock {
  let clock = clocks.get(periodMs);
  if (!clock) {
    clock = { now: Date.now(), listeners: new Set(), stop: null };
    clocks.set(periodMs, clock);
  }
  return clock;
}

function subscribe(periodMs: number, listener: () => void): () => void {
  const clock = clockOf(periodMs);
  clock.listeners.add(listener);
  if (!clock.stop) {
    clock.now = Date.now();
    const timer = setInterval(() => {
      clock.now = Date.now();
      for (const notify of [...clock.listeners]) notify();
    }, periodMs);
    clock.stop = () => clearInterval(timer);
  }
  return () => {
    clock.listeners.delete(listener);
    // The last one gone takes the timer with it: nothing runs while no clock is shown.
    if (clock.listeners.size === 0 && clock.stop) {
      clock.stop();
      clock.stop = null;
    }
  };
}

/** The time now, in epoch milliseconds, read again every `periodMs` while the component is shown. */
export function useNow(periodMs: number): number {
  const subscribeToClock = useCallback((listener: () => void) => subscribe(periodMs, listener), [periodMs]);
  return useSyncExternalStore(subscribeToClock, () => clockOf(periodMs).now);
}
