/*
 * Plays staff mode through the whole app against a fake backend: setting a PIN, meeting it at the
 * guarded places, changing and removing it, and getting past a forgotten one. `startSignedIn` has
 * to run first in each test, since it fills the shared `test` and `backend` that the helpers read.
 * The tests then move by the navigation tabs, and those moves matter: visiting Beranda or Pesanan
 * closes the lock again, while Menu, Dompet and Profil leave it open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { STAFF_PIN_KEY_PREFIX, StaffLockController } from '../controllers/staff_lock_controller';
import { LunaroApp, routeTable } from '../lunaro_app';
import { startApp } from '../startup';
import { FakePartnerBackend } from '../testing/partner_backend_fake';
import { renderWithApp } from '../testing/render_with_app';
import { createTestContext, type TestContext } from '../testing/test_context';

let test: TestContext;
let backend: FakePartnerBackend;

/** The whole app as it starts, signed in to a stall with one dish and one order on the stove. */
async function startSignedIn() {
  // The dish and the order are in place before the app starts, so its first loads find them.
  backend = new FakePartnerBackend();
  backend.addMenu({ name: 'Nasi Goreng' });
  backend.setOrders([{ id: 6, status: 'processing', user_name: 'Ayu' }]);
  test = createTestContext({ backend: backend.handle, store: backend.signedInStore(), routes: routeTable });
  // Start-up decides the first route from the stored session, and the app is then rendered on that
  // route.
  const route = await startApp(test.context);
  await renderWithApp(<LunaroApp context={test.context} initialRoute={route} />, { test });
  await expect.element(page.getByRole('heading', { name: 'Pesanan Masuk' })).toBeVisible();
}

afterEach(() => {
  // Dialogs go first, while the controllers they may use are still registered.
  test.context.overlays.closeAll();
  test.context.registry.clear();
  test.context.snackbar.dispose();
});

/**
 * Limited to the navigation and to the exact name, as page buttons such as "Tambah Menu Makanan"
 * also contain a tab's name.
 */
const tab = (name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true });
/**
 * The name is not matched exactly, so "Ubah PIN Pemilik" would fit too; use it where only the
 * unlock dialog can be open.
 */
const pinDialog = () => page.getByRole('dialog', { name: 'PIN Pemilik' });
/**
 * Counts the requests by the end of their path; host and query play no part.
 */
const asked = (path: string) => test.requests.filter((request) => new URL(request.url).pathname.endsWith(path)).length;
/**
 * Counts at this instant without waiting, so a dialog that is still closing needs `expect.poll`
 * around it.
 */
const dialogCount = () => page.getByRole('dialog').elements().length;

/**
 * Sets the PIN and tries a wrong repeat on the way: for "4826" the repeat is first "48269", which
 * must be refused.
 */
async function setPinInProfile(pin: string) {
  await tab('Profil').click();
  await page.getByRole('button', { name: 'Atur PIN Pemilik' }).click();
  const dialog = page.getByRole('dialog', { name: 'Atur PIN Pemilik' });
  await dialog.getByLabelText('PIN baru', { exact: true }).fill(pin);
  await dialog.getByLabelText('Ulangi PIN baru').fill(`${pin}9`);
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect.element(dialog.getByRole('alert')).toHaveTextContent('PIN baru dan ulangannya tidak sama.');
  // Only the repeat is typed again, so the refusal must have kept the new PIN in its field.
  await dialog.getByLabelText('Ulangi PIN baru').fill(pin);
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect.element(page.getByText('PIN Pemilik tersimpan. Mode staf aktif.')).toBeVisible();
  // This is the wording of the locked state: a freshly set PIN locks at once, and callers rely on
  // that.
  await expect.element(page.getByRole('region', { name: 'Mode Staf' })).toHaveTextContent(/Mode staf aktif/);
}

/**
 * Needs the unlock dialog to be opened by the step before, and does not wait for the outcome; the
 * caller checks what appears.
 */
async function typePin(pin: string) {
  await pinDialog().getByLabelText('PIN').fill(pin);
  await pinDialog().getByRole('button', { name: 'Buka' }).click();
}

describe('staff mode', () => {
  it('asks for the PIN at the wallet, the catalogue editors and sign-out, and never at the free actions', async () => {
    await startSignedIn();
    await setPinInProfile('4826');

    // Staff at the counter: orders, the open/close switch, the availability switch and the support chat are free.
    await tab('Beranda').click();
    await page.getByRole('switch', { name: 'Tutup toko' }).click();
    // The request leaves some time after the click, hence the poll. Its arrival shows that no PIN
    // stood in the way.
    await expect.poll(() => asked('/merchant/status')).toBe(1);
    await tab('Pesanan').click();
    await expect.element(page.getByRole('heading', { name: 'Pesanan', exact: true })).toBeVisible();
    await tab('Menu').click();
    const dish = page.getByRole('article', { name: 'Nasi Goreng' });
    await dish.getByRole('switch').click();
    await expect.poll(() => asked('/merchant/menus/update/1')).toBe(1);
    await tab('Profil').click();
    await page.getByRole('button', { name: 'Bantuan & Laporan (Live Chat CS)' }).click();
    await expect.element(page.getByRole('heading', { name: 'Customer Service' })).toBeVisible();
    expect(dialogCount()).toBe(0);
    await page.getByRole('button', { name: 'Kembali' }).click();

    // The wallet: cancelled, nothing shown; a wrong PIN says so and lets the owner try again.
    await tab('Dompet').click();
    await expect.element(pinDialog()).toBeVisible();
    await pinDialog().getByRole('button', { name: 'Batal' }).click();
    await expect.element(pinDialog()).not.toBeInTheDocument();
    // Cancelling must also leave the wallet closed, not just take the dialog away.
    await expect.element(page.getByRole('heading', { name: 'Dompet Mitra' })).not.toBeInTheDocument();
    await tab('Dompet').click();
    await typePin('1111');
    // One wrong try leaves 4, so five are allowed before the wait.
    await expect.element(pinDialog().getByRole('alert')).toHaveTextContent('PIN salah. Sisa 4 kali percobaan sebelum harus menunggu.');
    await expect.element(pinDialog().getByLabelText('PIN')).toHaveValue('');
    await typePin('4826');
    await expect.element(page.getByRole('heading', { name: 'Dompet Mitra' })).toBeVisible();

    // Unlocked, the catalogue's editors open without asking again; back at the orders, the lock closes.
    await tab('Menu').click();
    await dish.getByRole('button', { name: 'Ubah' }).click();
    await expect.element(page.getByRole('dialog', { name: 'Ubah Menu Makanan' })).toBeVisible();
    // Closes the editor without saving. This does not lock; the visit to Pesanan on the next step
    // does.
    test.context.overlays.closeAll();
    await tab('Pesanan').click();
    await tab('Menu').click();
    // Both guarded buttons are cancelled, so the lock stays closed for the second. Waiting for
    // zero dialogs keeps the first one's dialog from being taken for the next.
    for (const open of [() => dish.getByRole('button', { name: 'Hapus' }), () => page.getByRole('button', { name: 'Tambah Menu Makanan' })]) {
      await open().click();
      await expect.element(pinDialog()).toBeVisible();
      await pinDialog().getByRole('button', { name: 'Batal' }).click();
      await expect.poll(dialogCount).toBe(0);
    }
    await page.getByRole('button', { name: 'Tambah Menu Makanan' }).click();
    await typePin('4826');
    // The right PIN carries on with the action that asked for it: the editor opens without a
    // second click.
    await expect.element(page.getByRole('dialog', { name: 'Tambah Menu Makanan' })).toBeVisible();
    test.context.overlays.closeAll();

    // Sign-out, locked again by a visit home.
    await tab('Beranda').click();
    // The PIN was typed just before for the editor, so without the visit to Beranda the sign-out
    // would not ask for it.
    await tab('Profil').click();
    await page.getByRole('button', { name: 'Keluar (Logout)' }).click();
    await expect.element(pinDialog()).toBeVisible();
    await pinDialog().getByRole('button', { name: 'Batal' }).click();
    await expect.poll(dialogCount).toBe(0);
    // Still on the home route, so the cancelled sign-out did nothing. Tabs add no entry to the
    // stack, and "Kembali" took the chat off it.
    expect(test.context.navigation.stack.map((entry) => entry.name)).toEqual(['/home']);
  });

  it('changes and removes the PIN in Profil only with the PIN in use, and locks at once on request', async () => {
    await startSignedIn();
    await setPinInProfile('4826');
    const section = page.getByRole('region', { name: 'Mode Staf' });

    await section.getByRole('button', { name: 'Ubah PIN' }).click();
    const change = page.getByRole('dialog', { name: 'Ubah PIN Pemilik' });
    // The new PIN and its repeat agree, so the refusal can only come from the wrong current PIN.
    await change.getByLabelText('PIN saat ini').fill('1111');
    await change.getByLabelText('PIN baru', { exact: true }).fill('135790');
    await change.getByLabelText('Ulangi PIN baru').fill('135790');
    await change.getByRole('button', { name: 'Simpan' }).click();
    await expect.element(change.getByRole('alert')).toHaveTextContent('PIN salah.');
    await change.getByLabelText('PIN saat ini').fill('4826');
    await change.getByRole('button', { name: 'Simpan' }).click();
    await expect.element(page.getByText('PIN Pemilik diubah.')).toBeVisible();

    // The new PIN opens the wallet; from there, "Kunci Sekarang" in Profil closes it again.
    await tab('Dompet').click();
    // The wallet still asks, so changing the PIN did not unlock anything. The new PIN has six
    // digits where the old one had four.
    await typePin('135790');
    await expect.element(page.getByRole('heading', { name: 'Dompet Mitra' })).toBeVisible();
    await tab('Profil').click();
    await expect.element(section).toHaveTextContent(/Terbuka untuk pemilik/);
    await section.getByRole('button', { name: 'Kunci Sekarang' }).click();
    await expect.element(section).toHaveTextContent(/Mode staf aktif/);

    await section.getByRole('button', { name: 'Hapus PIN' }).click();
    const remove = page.getByRole('dialog', { name: 'Hapus PIN Pemilik' });
    // The old PIN must be refused after the change, which shows that it was replaced.
    await remove.getByLabelText('PIN saat ini').fill('4826');
    await remove.getByRole('button', { name: 'Hapus PIN' }).click();
    await expect.element(remove.getByRole('alert')).toHaveTextContent('PIN salah.');
    await remove.getByLabelText('PIN saat ini').fill('135790');
    await remove.getByRole('button', { name: 'Hapus PIN' }).click();
    await expect.element(page.getByText('PIN Pemilik dihapus. Mode staf mati.')).toBeVisible();
    await expect.element(section).toHaveTextContent(/Belum ada PIN Pemilik/);
    // With the PIN gone, the wallet opens straight away.
    await tab('Dompet').click();
    await expect.element(page.getByRole('heading', { name: 'Dompet Mitra' })).toBeVisible();
    expect(dialogCount()).toBe(0);
  });

  it('gets past a forgotten PIN by signing in again with the password, after which nothing asks', async () => {
    await startSignedIn();
    await setPinInProfile('4826');
    await tab('Beranda').click();
    await tab('Dompet').click();
    await pinDialog().getByRole('button', { name: 'Lupa PIN?' }).click();
    const forgotten = page.getByRole('dialog', { name: 'Lupa PIN?' });
    await expect.element(forgotten).toHaveTextContent(/Masuk lagi dengan nomor HP dan kata sandi/);
    await forgotten.getByRole('button', { name: 'Keluar & Masuk Lagi' }).click();
    // The store is open: the usual sign-out question comes next.
    await page.getByRole('dialog', { name: 'Keluar' }).getByRole('button', { name: 'Keluar Saja' }).click();

    await expect.element(page.getByRole('button', { name: 'Masuk' })).toBeVisible();
    // Looks for the key prefix among all stored keys, so nothing of the PIN may remain whatever
    // follows the prefix. Signing out this way is what removes it.
    expect([...test.fakes.store.values.keys()].filter((key) => key.startsWith(STAFF_PIN_KEY_PREFIX))).toEqual([]);
    await page.getByLabelText('Nomor HP').fill(backend.account.phone);
    await page.getByLabelText('Kata Sandi').fill(backend.account.password);
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect.element(page.getByRole('heading', { name: 'Pesanan Masuk' })).toBeVisible();
    // Waits for the lock of the new session to be ready; otherwise the wallet might open only
    // because the lock had not settled yet.
    await test.context.registry.find(StaffLockController).ready();

    await tab('Dompet').click();
    await expect.element(page.getByRole('heading', { name: 'Dompet Mitra' })).toBeVisible();
    await tab('Profil').click();
    await expect.element(page.getByRole('region', { name: 'Mode Staf' })).toHaveTextContent(/Belum ada PIN Pemilik/);
    // Nothing asked on the way to the wallet and the profile, although it is the same account that
    // had a PIN before.
    expect(dialogCount()).toBe(0);
  });
});
