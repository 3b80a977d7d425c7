/*
 * Checks how `lazyOpener` treats calls made before, during and after the fetch of its code. The
 * fetch is a promise that the test settles itself, so each stage can be held as long as needed,
 * and what was opened is recorded in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyOpener } from './lazy_view';

/** A code fetch the test settles by hand. */
function heldFetch() {
  const opened: string[] = [];
  const open = (what: string) => opened.push(what);
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const load = vi.fn(
    () =>
      new Promise<typeof open>((resolve, reject) => {
        // Set when `load` is called, since a promise runs its executor at once; a test must
        // trigger the fetch before settling it.
        settle = { resolve: () => resolve(open), reject };
      }),
  );
  // `settle` is handed out through a function because every fetch replaces it; a plain property
  // would keep the value from before the first one.
  return { opened, load, settle: () => settle };
}

describe('lazyOpener', () => {
  it('opens once its code is in, dropping the calls made while it was on its way, and at once afterwards', async () => {
    const fetch = heldFetch();
    const opener = lazyOpener(fetch.load);
    opener('first');
    opener('second');
    expect(fetch.load).toHaveBeenCalledTimes(1);
    fetch.settle().resolve();
    await vi.waitFor(() => expect(fetch.opened).toEqual(['first']));
    opener('third');
    // Checked without waiting: once the code is in, the call opens synchronously.
    expect(fetch.opened).toEqual(['first', 'third']);
  });

  it('after preload() opens in the same call', async () => {
    const fetch = heldFetch();
    const opener = lazyOpener(fetch.load);
    const preloaded = opener.preload();
    fetch.settle().resolve();
    await preloaded;
    opener('tap');
    expect(fetch.opened).toEqual(['tap']);
  });

  it('opens nothing when the fetch fails, logs it, and fetches again on the next call', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fetch = heldFetch();
    const opener = lazyOpener(fetch.load);
    opener('lost');
    fetch.settle().reject(new Error('offline'));
    // Waits until the failure has been handled, so that the next call does not count as one made
    // during the fetch.
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    opener('again');
    expect(fetch.load).toHaveBeenCalledTimes(2);
    // This settles the second fetch; 'lost' is not replayed when it arrives.
    fetch.settle().resolve();
    await vi.waitFor(() => expect(fetch.opened).toEqual(['again']));
    logged.mockRestore();
  });
});
