/*
 * Runs the store pause, signing out and the pause offered after a rejection against a fake partner
 * backend and a faked clock. `setUp` signs in, fills the device store and registers the pause
 * controller, whose start reads that store; a test then acts, moves the clock and compares the
 * backend's `is_open` with `endsAt` and the stored end time. The backend is created outside
 * `setUp`, so one backend can live through a reload, which is a second `setUp` over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOKEN_KEY } from '../core/api_client';
import { faults } from '../testing/backend_faults';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { signedInContext } from '../testing/signed_in_context';
import { storePauseWords } from '../views/main/store_pause_wording';
import { signOutWords } from '../widgets/sign_out_wording';
import { TOO_BUSY_REASONS } from '../widgets/too_busy_reasons';
import { AuthController } from './auth_controller';
import { closeStoreAndSignOut, signOut } from './sign_out_flow';
import { PAUSE_ENDS_AT_KEY, StorePauseController } from './store_pause_controller';

const MINUTE = 60_000;
/**
 * The offset is part of the text, so this is the same instant in whatever time zone the tests run.
 */
const START = new Date('2024-05-01T10:15:00+07:00').getTime();

async function setUp(backend: FakePartnerBackend, store: Record<string, string> = {}) {
  const test = await signedInContext(backend);
  // Must come before the controller is registered: `restore` reads the stored end time once, at
  // the start, and would miss a value written later.
  for (const [key, value] of Object.entries(store)) await test.fakes.store.set(key, value);
  const pause = test.context.registry.put(new StorePauseController(test.context, storePauseWords), { permanent: true });
  // Moves no time but lets pending promises run, so `restore`, and a reopening it may have begun,
  // is through before the test looks.
  await vi.advanceTimersByTimeAsync(0);
  return { ...test, pause, auth: test.context.registry.find(AuthController) };
}

// The controller's `Date.now()` reads this clock too, so an end time can be compared to the exact
// millisecond.
beforeEach(() => {
  vi.useFakeTimers({ now: START });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('StorePauseController', () => {
  it('closes the store for the chosen minutes and reopens it when the time is up', async () => {
    const backend = new FakePartnerBackend();
    const { pause, fakes, context } = await setUp(backend);

    expect(await pause.pause(30)).toBe(true);
    expect(backend.profile.is_open).toBe(0);
    // No fake time passes while the close is awaited, so the end is exactly 1,800,000 ms after
    // `START`.
    expect(pause.endsAt).toBe(START + 30 * MINUTE);
    expect(await fakes.store.get(PAUSE_ENDS_AT_KEY)).toBe(String(START + 30 * MINUTE));

    // Stops one millisecond short, at 1,799,999 ms, to show that the timer does not fire early;
    // the next step of 1 ms sets it off.
    await vi.advanceTimersByTimeAsync(30 * MINUTE - 1);
    expect(backend.profile.is_open).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.profile.is_open).toBe(1);
    expect(pause.endsAt).toBeNull();
    expect(await fakes.store.get(PAUSE_ENDS_AT_KEY)).toBeNull();
    expect(context.snackbar.last?.message).toBe('Waktu jeda habis. Toko dibuka lagi.');
  });

  it('keeps the end time across a reload and reopens at that time', async () => {
    const backend = new FakePartnerBackend();
    const first = await setUp(backend);
    await first.pause.pause(15);
    // The second `setUp` builds a new context, so the stored end time is carried over by hand.
    const stored = { [PAUSE_ENDS_AT_KEY]: (await first.fakes.store.get(PAUSE_ENDS_AT_KEY)) ?? '' };
    // A timer left over from the first controller would be due at the same moment and hide whether
    // the reloaded one reopens the store.
    first.context.registry.clear();

    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    const reloaded = await setUp(backend, stored);
    expect(reloaded.pause.endsAt).toBe(START + 15 * MINUTE);
    // The reload came after 5 of the 15 minutes, so the new timer has to run for the remaining 10,
    // not for a fresh 15.
    await vi.advanceTimersByTimeAsync(10 * MINUTE - 1);
    expect(backend.profile.is_open).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.profile.is_open).toBe(1);
  });

  // The status switch flips whatever it finds. The second case would end closed if `reopen`
  // flipped it without reading the profile first.
  it.each([
    { name: 'still closed', isOpen: 0 },
    { name: 'opened meanwhile elsewhere, not flipped shut', isOpen: 1 },
  ])('a start after the end leaves the store open and says so ($name)', async ({ isOpen }) => {
    const backend = new FakePartnerBackend();
    backend.profile = { ...backend.profile, is_open: isOpen };
    // The end lies a minute in the past, so `restore` goes straight to `reopen` within `setUp` and
    // the test need not move the clock.
    const { pause, fakes, context } = await setUp(backend, { [PAUSE_ENDS_AT_KEY]: String(START - MINUTE) });
    expect(backend.profile.is_open).toBe(1);
    expect(pause.endsAt).toBeNull();
    expect(await fakes.store.get(PAUSE_ENDS_AT_KEY)).toBeNull();
    expect(context.snackbar.last?.message).toBe('Waktu jeda habis saat aplikasi tertutup. Toko dibuka lagi.');
  });

  it('ends the pause without touching the store when the merchant reopens by hand', async () => {
    const backend = new FakePartnerBackend();
    const { pause, auth, fakes } = await setUp(backend);
    await pause.pause(15);
    // This goes around the pause controller: its reaction sees the store turn open while `endsAt`
    // is set and it is not busy, and cancels the pause.
    await auth.toggleStatus();
    await vi.advanceTimersByTimeAsync(0);
    expect(pause.endsAt).toBeNull();
    expect(await fakes.store.get(PAUSE_ENDS_AT_KEY)).toBeNull();

    // Closed by hand afterwards, the store must stay closed when the old pause would have ended.
    await auth.toggleStatus();
    await vi.advanceTimersByTimeAsync(20 * MINUTE);
    expect(backend.profile.is_open).toBe(0);
  });

  it('does not pause a store whose close was refused', async () => {
    const backend = new FakePartnerBackend();
    const { pause, fakes } = await setUp(backend);
    // `pause` looks at the merchant after the switch instead of waiting for an error: still open
    // means false, before an end time is set or stored.
    backend.faults.set('/merchant/status', faults.serverError());
    expect(await pause.pause(15)).toBe(false);
    expect(pause.endsAt).toBeNull();
    expect(await fakes.store.get(PAUSE_ENDS_AT_KEY)).toBeNull();
  });

  it('ignores an unreadable stored end time', async () => {
    const backend = new FakePartnerBackend();
    // `Number('soon')` is NaN, so the entry is removed and neither a timer nor a reopening
    // follows.
    const { pause, fakes } = await setUp(backend, { [PAUSE_ENDS_AT_KEY]: 'soon' });
    expect(pause.endsAt).toBeNull();
    expect(await fakes.store.get(PAUSE_ENDS_AT_KEY)).toBeNull();
    expect(backend.profile.is_open).toBe(1);
  });
});

describe('signing out', () => {
  it('closes the store first when asked, then signs out', async () => {
    const backend = new FakePartnerBackend();
    const { context, fakes } = await setUp(backend);
    await closeStoreAndSignOut(context, signOutWords);
    expect(backend.profile.is_open).toBe(0);
    expect(await fakes.store.get(TOKEN_KEY)).toBeNull();
  });

  it('stays signed in when the store did not close', async () => {
    const backend = new FakePartnerBackend();
    const { context, fakes } = await setUp(backend);
    backend.faults.set('/merchant/status', faults.serverError());
    await closeStoreAndSignOut(context, signOutWords);
    expect(backend.profile.is_open).toBe(1);
    // The token has to survive the failed close, as the message asks the merchant to try again
    // before leaving.
    expect(await fakes.store.get(TOKEN_KEY)).toBe('token-1');
    expect(context.snackbar.last?.message).toBe('Toko belum tertutup. Coba lagi sebelum keluar.');
  });

  it('a sign-out during a pause ends it: nothing reopens the store afterwards', async () => {
    const backend = new FakePartnerBackend();
    const { context, pause, fakes } = await setUp(backend);
    await pause.pause(15);
    await signOut(context);
    // Goes 5 minutes past the end of the pause, so a timer that outlived the sign-out would have
    // reopened the store by now.
    await vi.advanceTimersByTimeAsync(20 * MINUTE);
    expect(backend.profile.is_open).toBe(0);
    expect(await fakes.store.get(PAUSE_ENDS_AT_KEY)).toBeNull();
  });
});

describe('rejecting for being too busy', () => {
  // An offer needs both a too-busy reason and an open store: the third row fails on the reason,
  // the fourth on the store.
  it.each([
    { reason: TOO_BUSY_REASONS.food, isOpen: 1, offered: true },
    { reason: TOO_BUSY_REASONS.shop, isOpen: 1, offered: true },
    { reason: 'Bahan habis', isOpen: 1, offered: false },
    { reason: TOO_BUSY_REASONS.food, isOpen: 0, offered: false },
  ])('"$reason" with is_open $isOpen offers a pause: $offered', async ({ reason, isOpen, offered }) => {
    const backend = new FakePartnerBackend();
    backend.profile = { ...backend.profile, is_open: isOpen };
    backend.setOrders([{ id: 7, status: 'pending', user_name: 'Rina' }]);
    const { context, pause, monitor } = await setUp(backend);
    await monitor.updateOrderStatus(7, 'cancelled', reason);
    const action = context.snackbar.history.find((snack) => snack.title === 'Sukses')?.action;
    expect(action?.label).toBe(offered ? 'Jeda 15 menit' : undefined);
    if (!action) return;
    // `run` starts the pause without handing back its promise, so the zero advance below lets the
    // close finish.
    action.run();
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.profile.is_open).toBe(0);
    expect(pause.endsAt).toBe(START + 15 * MINUTE);
  });
});
