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
    snackbar.dispose();
    vi.useRealTimers();
  });

  it('shows one bar at a time: the next waits for the one shown, then has its own full time', async () => {
    snackbar.show({ title: 'Sukses', message: 'diterima' });
    await vi.advanceTimersByTimeAsync(1000);
    snackbar.show({ title: 'Sukses', message: 'ditolak', action: { label: 'Jeda 15 menit', run: () => {} } });
    expect(shown()).toEqual(['diterima']);
    await vi.advanceTimersByTimeAsync(DEFAULT_SNACK_MS - 1000);
    expect(shown()).toEqual(['ditolak']);
    await vi.advanceTimersByTimeAsync(6000 - 1);
    expect(shown()).toEqual(['ditolak']);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual([]);
  });

  it('a waiting bar taken away never shows; taking the shown one away brings the next at once', () => {
    const first = snackbar.show({ title: 'A', message: 'satu' });
    const second = snackbar.show({ title: 'B', message: 'dua' });
    snackbar.show({ title: 'C', message: 'tiga' });
    snackbar.dismiss(second.id);
    snackbar.dismiss(first.id);
    expect(shown()).toEqual(['tiga']);
    expect(snackbar.history.map((snack) => snack.message)).toEqual(['satu', 'dua', 'tiga']);
    snackbar.dispose();
    expect(shown()).toEqual([]);
  });
});
