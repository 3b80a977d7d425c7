/*
 * Checks how the main layout turns polled orders and the merchant's profile into a badge, a banner
 * and a gate, and how it handles updates, the wake lock and sound. The pure functions run from
 * tables; the controller tests register a real controller in a signed-in context over a fake
 * backend. State set before sign-in is visible at once, while later changes reach the layout
 * through an advanced poll or an explicit verification check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVE_ORDER_POLL_MS } from './order_controller';
import { IncomingOrderDialog } from '../widgets/incoming_order_dialog';
import { badgeText, isGated, MainLayoutController } from './main_layout_controller';
import { faults } from '../testing/backend_faults';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { signedInContext, type SignedInTestContext } from '../testing/signed_in_context';
import { checkVerificationStatus } from '../views/main/verification_check';

describe('badgeText', () => {
  // 9 and 10 lie on either side of the switch to "9+", and 0 gives null, so there is no badge at
  // all rather than a zero.
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [42, '9+'],
  ])('%i active orders read %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('isGated', () => {
  // The match is exact, so "Approved" on tab 1 stays gated, and so does an undefined status. Tab 4
  // is open even to a rejected merchant.
  it.each([
    [0, 'pending', true],
    [1, 'Approved', true],
    [3, 'rejected', true],
    [2, undefined, true],
    [0, 'approved', false],
    [4, 'pending', false],
    [4, 'rejected', false],
  ])('tab %i with status %s is gated: %s', (tab, status, gated) => {
    expect(isGated(tab, status)).toBe(gated);
  });
});

describe('MainLayoutController', () => {
  let backend: FakePartnerBackend;
  let test: SignedInTestContext;

  beforeEach(() => {
    vi.useFakeTimers();
    backend = new FakePartnerBackend();
  });

  afterEach(() => {
    // Relies on the test having assigned `test`, and runs before real timers return, so teardown
    // still happens on the clock the controllers started under.
    test.context.registry.clear();
    vi.useRealTimers();
  });

  // Sign-in has to finish first, because the controller takes its monitor from the result. No
  // staff lock is passed, so tab changes are unguarded.
  async function open(): Promise<MainLayoutController> {
    test = await signedInContext(backend);
    return test.context.registry.put(new MainLayoutController(test.context, test.monitor));
  }

  it('follows the active-order poll with its badge and banner', async () => {
    backend.setOrders(Array.from({ length: 9 }, (_, index) => ({ id: index + 1, status: 'processing' })));
    const layout = await open();
    expect(layout.badgeText).toBe('9');
    expect(layout.banner?.phase).toBe('prepare');
    // The new order is last in the list, yet it takes the banner from order 1, because a pending
    // order goes before the first of the list.
    backend.addOrder({ id: 10, status: 'pending' });
    await vi.advanceTimersByTimeAsync(ACTIVE_ORDER_POLL_MS);
    expect(layout.badgeText).toBe('9+');
    expect(layout.banner?.order.id).toBe(10);
  });

  it('opens the incoming dialog for the featured pending order, and the orders tab otherwise', async () => {
    backend.setOrders([
      { id: 12, status: 'processing' },
      { id: 15, status: 'pending' },
    ]);
    const layout = await open();
    expect(IncomingOrderDialog.isShowing(test.context)).toBe(false);
    layout.openBannerOrder();
    expect(IncomingOrderDialog.shownOrder(test.context)?.id).toBe(15);
    // The confirm phase opens the alert and leaves the tab alone.
    expect(layout.currentIndex).toBe(0);

    backend.setOrders([{ id: 20, status: 'driver_assigned', driver_name: 'Budi' }]);
    await vi.advanceTimersByTimeAsync(ACTIVE_ORDER_POLL_MS);
    layout.openBannerOrder();
    expect(layout.currentIndex).toBe(1);
  });

  it('gates the working tabs until the profile says exactly "approved"', async () => {
    backend.profile = { ...backend.profile, verification_status: 'pending' };
    const layout = await open();
    expect(layout.showsVerificationGate).toBe(true);
    layout.changePage(4);
    expect(layout.showsVerificationGate).toBe(false);
    layout.changePage(0);
    expect(layout.showsVerificationGate).toBe(true);

    backend.profile = { ...backend.profile, verification_status: 'Approved' };
    await checkVerificationStatus(test.context, layout, { render: () => null, label: 'Memeriksa' });
    expect(layout.showsVerificationGate).toBe(true);
    expect(test.context.snackbar.last).toMatchObject({ title: 'Status Belum Berubah', message: 'Akun Anda masih dalam antrean peninjauan Admin.', tone: 'warning' });

    backend.profile = { ...backend.profile, verification_status: 'approved' };
    // Left unawaited so that the overlay can be inspected while the profile is still being read.
    const checking = checkVerificationStatus(test.context, layout, { render: () => null, label: 'Memeriksa' });
    expect(test.context.overlays.entries).toHaveLength(1);
    expect(test.context.overlays.entries[0].barrierDismissible).toBe(false);
    await checking;
    expect(test.context.overlays.entries).toHaveLength(0);
    expect(layout.showsVerificationGate).toBe(false);
    expect(test.context.snackbar.last).toMatchObject({ title: 'Selamat! 🎉', message: 'Akun toko Anda telah aktif dan disetujui Admin!', tone: 'success' });
  });

  it('reports a rejected account, and the old status when the profile cannot be read', async () => {
    backend.profile = { ...backend.profile, verification_status: 'rejected' };
    const layout = await open();
    expect(layout.verificationRejected).toBe(true);
    backend.profile = { ...backend.profile, verification_status: 'approved' };
    // The backend already holds "approved", but the read fails, so the layout keeps "rejected" and
    // the gate stays closed.
    backend.faults.set('/merchant/profile', faults.serverError());
    await checkVerificationStatus(test.context, layout, { render: () => null, label: 'Memeriksa' });
    expect(layout.showsVerificationGate).toBe(true);
    expect(test.context.snackbar.last?.title).toBe('Status Belum Berubah');
    expect(test.context.overlays.entries).toHaveLength(0);
  });
  it.each([
    ['an available update', { updateAvailable: true, immediateAllowed: true }, null, 1],
    ['no update', { updateAvailable: false, immediateAllowed: false }, null, 0],
    ['a failing check', { updateAvailable: true, immediateAllowed: true }, new Error('not from a store'), 0],
  ])('checks for an update once on start: %s', async (_case, info, error, immediateUpdates) => {
    // open() is not used here, because the fakes must be set before registration, which starts the
    // check at once.
    test = await signedInContext(backend);
    test.fakes.appUpdate.info = info;
    test.fakes.appUpdate.checkError = error;
    test.context.registry.put(new MainLayoutController(test.context, test.monitor));
    // A second registration must not start another check, hence the count of 1 below in all three
    // cases.
    test.context.registry.put(new MainLayoutController(test.context, test.monitor));
    await vi.advanceTimersByTimeAsync(0);
    expect(test.fakes.appUpdate.checks).toBe(1);
    expect(test.fakes.appUpdate.immediateUpdates).toBe(immediateUpdates);
  });

  it('keeps the screen awake while it exists and offers to unlock a silent alarm', async () => {
    const layout = await open();
    await vi.advanceTimersByTimeAsync(0);
    expect(test.fakes.wakeLock.held).toBe(true);
    test.fakes.alarm.soundUnlocked = false;
    expect(layout.soundLocked).toBe(true);
    await layout.unlockSound();
    expect(layout.soundLocked).toBe(false);
    test.context.registry.delete(MainLayoutController);
    // Deletion runs the controller's disposables; the release among them is not awaited, so it
    // gets this turn to finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(test.fakes.wakeLock.held).toBe(false);
  });
});
