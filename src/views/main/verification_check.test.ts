/*
 * Checks the verification gate and the re-check behind it, using a real layout controller on a
 * fake backend. Each test sets the profile, opens the layout, then changes the backend and asks
 * again, looking at the gate, the message and the open dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainLayoutController } from '../../controllers/main_layout_controller';
import { FakePartnerBackend, signedInContext, type SignedInTestContext } from '../../testing/partner_backend_fake';
import { checkVerificationStatus } from './verification_check';

describe('checkVerificationStatus', () => {
  let backend: FakePartnerBackend;
  let test: SignedInTestContext;

  beforeEach(() => {
    // Installed before the backend and controllers are created, so that timers they start run on
    // the fake clock.
    vi.useFakeTimers();
    backend = new FakePartnerBackend();
  });

  afterEach(() => {
    // Cleared before the real timers return, so anything cancelled here is cancelled on the clock
    // it was started on.
    test.context.registry.clear();
    vi.useRealTimers();
  });

  // Call it after setting the starting profile, since sign-in uses the backend as it stands then.
  async function open(): Promise<MainLayoutController> {
    test = await signedInContext(backend);
    return test.context.registry.put(new MainLayoutController(test.context, test.monitor));
  }

  it('gates the working tabs until the profile says exactly "approved"', async () => {
    backend.profile = { ...backend.profile, verification_status: 'pending' };
    const layout = await open();
    expect(layout.showsVerificationGate).toBe(true);
    // Page 4 stays reachable without approval, while page 0 is gated.
    layout.changePage(4);
    expect(layout.showsVerificationGate).toBe(false);
    layout.changePage(0);
    expect(layout.showsVerificationGate).toBe(true);

    // The capital A matters: the comparison is exact, so this value must not lift the gate.
    backend.profile = { ...backend.profile, verification_status: 'Approved' };
    await checkVerificationStatus(test.context, layout, { render: () => null, label: 'Memeriksa' });
    expect(layout.showsVerificationGate).toBe(true);
    expect(test.context.snackbar.last).toMatchObject({ title: 'Status Belum Berubah', message: 'Akun Anda masih dalam antrean peninjauan Admin.', tone: 'warning' });

    backend.profile = { ...backend.profile, verification_status: 'approved' };
    // Not awaited yet, because the progress dialog exists only while the check is running.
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
    // The backend now holds an approval that cannot be read, so a gate that stays up shows that a
    // failed read is not taken as approval.
    backend.profile = { ...backend.profile, verification_status: 'approved' };
    backend.failing.add('/merchant/profile');
    await checkVerificationStatus(test.context, layout, { render: () => null, label: 'Memeriksa' });
    expect(layout.showsVerificationGate).toBe(true);
    expect(test.context.snackbar.last?.title).toBe('Status Belum Berubah');
    // The progress dialog must be gone after a failed read too.
    expect(test.context.overlays.entries).toHaveLength(0);
  });
});
