/*
 * Checks with fake timers that a new bar replaces the shown one and that each bar's time runs from
 * its own `show`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SNACK_MS, Snackbar } from './snackbar';

describe('Snackbar', () => {
  let snackbar: Snackbar;
  const shown = () => snackbar.visible.map((snack) => snack.message);

  beforeEach(() => {
    vi.useFakeTimers();
    snackbar = new Snackbar();
  });
  afterEach(() => {
    // Clears a timer still pending while the fake clock that issued it is in place.
    snackbar.dispose();
    vi.useRealTimers();
  });

  it('shows one bar at a time: a new bar takes the place of the one shown, with its own full time', async () => {
    snackbar.show({ title: 'Sukses', message: 'diterima' });
    await vi.advanceTimersByTimeAsync(1000);
    snackbar.show({ title: 'Sukses', message: 'ditolak', action: { label: 'Jeda 15 menit', run: () => {} } });
    expect(shown()).toEqual(['ditolak']);
    // The replaced bar's timer is gone with it: it takes nothing away when it would have run out.
    await vi.advanceTimersByTimeAsync(DEFAULT_SNACK_MS);
    expect(shown()).toEqual(['ditolak']);
    // The bar has an action, so it lasts 6000 ms: 3000 have passed, 2999 more make 5999, and the
    // next single millisecond removes it.
    await vi.advanceTimersByTimeAsync(6000 - DEFAULT_SNACK_MS - 1);
    expect(shown()).toEqual(['ditolak']);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual([]);
    // Dismissing filters only `visible`, so the replaced bar stays in the history.
    expect(snackbar.history.map((snack) => snack.message)).toEqual(['diterima', 'ditolak']);
  });
});
