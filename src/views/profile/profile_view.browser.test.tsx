/*
 * Checks the profile tab against a fake partner backend: what it shows for complete, partial and
 * odd store records, and what it sends when the photo or the schedule is changed. `mount` builds a
 * new backend and test context, signs in, fills the merchant record and renders the view; the
 * tests then click through the page and read the recorded requests, the backend's profile updates
 * or the current route. `test` and `backend` are shared module variables that each `mount`
 * replaces, so a test must mount before it uses the helpers that read them.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AuthController } from '../../controllers/auth_controller';
import type { BackendRecord } from '../../models/record';
import { DAY_NAMES, DAY_NUMBERS, dayNumberOf } from '../../models/schedule';
import { MAX_PICTURE_BYTES } from '../../core/picture_scaling';
import { faults } from '../../testing/backend_faults';
import { cameraPicture, pictureSize } from '../../testing/camera_picture';
import { FakePartnerBackend } from '../../testing/partner_backend_fake';
import { renderWithApp } from '../../testing/render_with_app';
import { createTestContext, type TestContext } from '../../testing/test_context';
import { ProfileView } from './profile_view';
import { authWords } from '../auth/auth_wording';

/** The store as the backend holds it: closed for now, open on Saturdays from 08:00 to 21:00. */
const STORE: BackendRecord = {
  name: 'Warung Bu Sri',
  is_open: 0,
  phone: '081200000001',
  photo: 'uploads/a.jpg',
  address: 'Jl. Ahmad Yani 1, Polewali',
  latitude: '-3.4287',
  longitude: '119.1432',
  balance: '150000.75',
  opening_time: '08:00:00',
  closing_time: '21:00:00',
  operating_days: '6',
};

let test: TestContext;
let backend: FakePartnerBackend;

/**
 * Reads the photo files back out of the recorded upload requests, in the order they were sent; an
 * empty list means that nothing was uploaded.
 */
const uploadedPhotos = () =>
  test.requests.filter((request) => request.url.endsWith('/merchant/profile/upload-photo')).map((request) => (request.body as FormData).get('photo') as File);
const uploads = () => uploadedPhotos().map((photo) => photo.name);

/** `analytics`: this month's figures answered as they stand, for reports the backend would not write. */
async function mount(profile: BackendRecord = {}, analytics?: unknown) {
  backend = new FakePartnerBackend();
  // Later spreads win: `STORE` overrides the fake's own profile, and the test's `profile`
  // overrides both. A key given as `undefined` still overwrites, which is how a test removes a
  // field.
  backend.profile = { ...backend.profile, ...STORE, ...profile };
  // Without `analytics` no fault is set, and the fake backend answers the request in its own way.
  if (analytics !== undefined) backend.faults.set('/merchant/analytics', faults.body(200, { status: 200, message: 'Analitik bulan ini.', data: analytics }));
  // The stored token makes the run start signed in. `/home` gives pushed screens something to
  // return to, and `/login` is where signing out must lead.
  test = createTestContext({ backend: backend.handle, store: { token: backend.signIn() }, routes: { '/home': () => null, '/login': () => null }, initialRoute: '/home' });
  const auth = test.context.registry.put(new AuthController(test.context, authWords));
  // The record is set before the view is rendered, because `ProfileView` shows only a spinner
  // while the merchant record is empty. The write is wrapped in an action, as MobX expects for
  // changes to observable state.
  runInAction(() => {
    auth.merchant = backend.profile;
  });
  const rendered = await renderWithApp(<ProfileView />, { test });
  return { ...rendered, auth };
}

// Overlays have to be closed here too: the test that refuses a schedule ends with its dialog still
// open, and a leftover dialog would make `dialog()` ambiguous in the next test.
afterEach(() => {
  test.context.registry.clear();
  test.context.snackbar.dispose();
  test.context.overlays.closeAll();
});

/**
 * Meant for moments when a single dialog is open; while the time picker lies on top, `chooseTime`
 * picks the last one instead.
 */
const dialog = () => page.getByRole('dialog');

describe('ProfileView', () => {
  it('shows the store, its schedule, location, balance and every best seller', async () => {
    // Eight sellers, sold 30 down to 23 times, are more than the five the heading names, so a
    // shortened or reordered list would fail.
    const sellers = Array.from({ length: 8 }, (_, i) => ({ name: `Menu ${i + 1}`, sold_count: 30 - i }));
    await mount({}, { total_income: '320500.00', total_orders: 12, best_sellers: sellers });

    await expect.element(page.getByRole('heading', { name: 'Profil Toko' })).toBeVisible();
    await expect.element(page.getByText('Warung Bu Sri')).toBeVisible();
    await expect.element(page.getByText('081200000001')).toBeVisible();
    await expect.element(page.getByText('Buka 08:00 - 21:00')).toBeVisible();
    await expect.element(page.getByTestId('schedule-badge')).toHaveTextContent('Sabtu');
    // Takes the marked day boxes from the whole page. `operating_days` is '6', so Saturday's short
    // label must be the only one.
    const active = [...document.querySelectorAll('[data-active="true"]')].map((box) => box.textContent);
    expect(active).toEqual(['Sab']);
    await expect.element(page.getByText('Alamat: Jl. Ahmad Yani 1, Polewali')).toBeVisible();
    await expect.element(page.getByText('Latitude: -3.4287')).toBeVisible();
    // The balance '150000.75' is shown in whole rupiah with dots between thousands, so it rounds
    // up to 150.001.
    await expect.element(page.getByRole('region', { name: 'Saldo Pendapatan' })).toHaveTextContent('Rp. 150.001');
    const report = page.getByRole('region', { name: 'Laporan Penjualan (Bulan Ini)' });
    await expect.element(report).toHaveTextContent('Rp. 320.500');
    await expect.element(report).toHaveTextContent('12 pesanan');
    const rows = page.getByRole('list', { name: 'Menu terlaris' }).getByRole('listitem');
    // The text of a row joins its two spans without a space: the first seller reads "Menu 130
    // terjual", which is "Menu 1" followed by "30 terjual". The expected text is built the same
    // way.
    await expect.poll(() => rows.elements().map((row) => row.textContent)).toEqual(sellers.map((s) => `${s.name}${s.sold_count} terjual`));
  });

  it('shows "Belum diatur" only for missing location fields, and no report for empty analytics', async () => {
    // Three kinds of absence are mixed on purpose: an empty string counts as a value, while null
    // and undefined count as missing.
    await mount({ address: '', latitude: null, longitude: undefined, photo: null }, {});
    await expect.element(page.getByText('Latitude: Belum diatur')).toBeVisible();
    await expect.element(page.getByText('Longitude: Belum diatur')).toBeVisible();
    // The empty address stays empty after the label instead of becoming "Belum diatur". The text
    // is read without waiting, which works because the lines above have already waited for the
    // same card.
    expect(page.getByText(/^Alamat:/).element().textContent).toBe('Alamat: ');
    // Waits until the figures have been asked for; otherwise the check below could pass simply
    // because the view had not got that far.
    await expect.poll(() => test.requests.some((request) => request.url.endsWith('/merchant/analytics'))).toBe(true);
    await expect.element(page.getByText('Laporan Penjualan (Bulan Ini)')).not.toBeInTheDocument();
    await expect.element(page.getByTestId('store-icon')).toBeVisible();
  });

  it('leaves the subline empty for a per-day schedule without an entry for today', async () => {
    // Taken from the real clock, so the missing entry is today's on whichever weekday the test
    // runs. Six open days remain, which is the number the badge must show.
    const today = dayNumberOf(new Date());
    const days = Object.fromEntries(
      DAY_NUMBERS.filter((day) => day !== today).map((day) => [day, { name: DAY_NAMES[day], is_open: true, open: '08:00', close: '17:00' }]),
    );
    await mount({ operating_days: JSON.stringify({ mode: 'daily', days }) });
    await expect.element(page.getByText('Jadwal Fleksibel per Hari')).toBeVisible();
    await expect.element(page.getByTestId('schedule-badge')).toHaveTextContent('Jadwal Beda per Hari (6 hari buka)');
    // The element is still there but has no text, so the test reads its content rather than
    // checking that it is absent.
    expect(page.getByTestId('schedule-subline').element().textContent).toBe('');
  });

  it('falls back to the grey store icon when the picture does not load, from the backend host', async () => {
    // The stored path 'uploads/a.jpg' leads to a picture that does not load here, so the avatar
    // has to fall back to the icon inside it.
    await mount();
    const avatar = page.getByRole('button', { name: 'Foto toko', exact: true });
    await expect.element(avatar.getByTestId('store-icon')).toBeVisible();
    expect(getComputedStyle(avatar.getByTestId('store-icon').element()).color).toBe('rgb(158, 158, 158)');
  });

  it('uploads a camera picture scaled to 1024 px as JPEG; a cancelled pick and an unreadable picture send nothing', async () => {
    const { auth } = await mount();
    // No result has been queued in the fake picker, so this pick ends like a cancelled one: the
    // camera is asked once and nothing is uploaded.
    await page.getByRole('button', { name: 'Ganti Foto Toko' }).click();
    await page.getByRole('button', { name: 'Ambil dari Kamera' }).click();
    await expect.element(page.getByRole('button', { name: 'Ambil dari Kamera' })).not.toBeInTheDocument();
    expect(test.fakes.imagePicker.requests).toEqual([{ source: 'camera' }]);
    expect(uploads()).toEqual([]);

    // Three bytes are no JPEG, whatever the name and MIME type say, so the picture has to be
    // refused before any upload.
    test.fakes.imagePicker.results.push({ name: 'toko.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) });
    await page.getByRole('button', { name: 'Ganti Foto Toko' }).click();
    await page.getByRole('button', { name: 'Pilih dari Galeri' }).click();
    await expect.element(page.getByText('Foto ini tidak dapat dibuka. Pilih foto lain (JPG atau PNG).')).toBeVisible();
    expect(uploads()).toEqual([]);

    const camera = await cameraPicture('toko.jpg');
    // Guards the test's own premise: only if the camera picture starts above the limit does the
    // size check on the sent file show that it was made smaller.
    expect(camera.bytes.length).toBeGreaterThan(MAX_PICTURE_BYTES);
    test.fakes.imagePicker.results.push(camera);
    // This time the sheet is opened from the avatar; the earlier picks used the text button, and
    // both must lead to the same upload.
    await page.getByRole('button', { name: 'Foto toko', exact: true }).click();
    await page.getByRole('button', { name: 'Ambil dari Kamera' }).click();
    await expect.element(page.getByText('Foto profil toko berhasil diperbarui')).toBeVisible();
    expect(test.fakes.imagePicker.requests.map((request) => request.source)).toEqual(['camera', 'gallery', 'camera']);
    expect(uploads()).toEqual(['toko.jpg']);
    const sent = new Uint8Array(await uploadedPhotos()[0].arrayBuffer());
    expect(sent.length).toBeLessThan(MAX_PICTURE_BYTES);
    expect(await pictureSize(sent)).toEqual([1024, 768]);
    // The record on screen must carry the photo path the backend holds after the upload.
    expect(auth.merchant.photo).toBe(backend.profile.photo);
  });

  it('saves a per-day schedule with only Rabu open, and the card summary follows', async () => {
    await mount({ operating_days: '' });
    await page.getByRole('button', { name: 'Ubah Jam & Hari Operasional' }).click();
    await dialog().getByRole('button', { name: 'Atur Beda Tiap Hari' }).click();
    // Each click toggles a day. Leaving only Rabu untouched gives one open day, so the test relies
    // on all seven starting open after the switch to per-day hours.
    for (const day of ['Senin', 'Selasa', 'Kamis', 'Jumat', 'Sabtu', 'Minggu']) {
      await dialog().getByRole('checkbox', { name: `${day} buka` }).click();
    }
    await expect.element(dialog().getByRole('group', { name: 'Senin' })).toHaveTextContent('Libur');
    await dialog().getByRole('button', { name: 'Jam buka Rabu' }).click();
    await chooseTime('10', '00');
    await dialog().getByRole('button', { name: 'Jam tutup Rabu' }).click();
    await chooseTime('22', '00');
    await page.getByRole('button', { name: 'Simpan' }).click();

    await expect.element(page.getByText('Profil Toko diperbarui')).toBeVisible();
    expect(backend.profileUpdates).toHaveLength(1);
    // The common hours sent along with the per-day schedule equal those of Rabu, the only open
    // day.
    expect(backend.profileUpdates[0]).toMatchObject({ opening_time: '10:00', closing_time: '22:00' });
    // `operating_days` is sent as JSON text, so the match also fixes the key "3" for Rabu and the
    // order of the fields within the entry.
    expect(String(backend.profileUpdates[0].operating_days)).toContain('"3":{"name":"Rabu","is_open":true,"open":"10:00","close":"22:00"}');
    await expect.element(page.getByText('Jadwal Fleksibel per Hari')).toBeVisible();
    await expect.element(page.getByTestId('schedule-badge')).toHaveTextContent('Jadwal Beda per Hari (1 hari buka)');
  });

  it('keeps the last selected chip with a warning, and refuses a per-day schedule with no open day', async () => {
    await mount();
    await page.getByRole('button', { name: 'Ubah Jam & Hari Operasional' }).click();
    const saturday = dialog().getByRole('button', { name: 'Sabtu', exact: true });
    await expect.element(saturday).toHaveAttribute('aria-pressed', 'true');
    // Saturday is the only selected day, so this click would empty the selection; the chip has to
    // stay pressed and a warning appear.
    await saturday.click();
    await expect.element(page.getByText('Pilih minimal 1 hari operasional')).toBeVisible();
    await expect.element(saturday).toHaveAttribute('aria-pressed', 'true');

    await dialog().getByRole('button', { name: 'Atur Beda Tiap Hari' }).click();
    // Every day is clicked once to close it. They start open even though only Sabtu was selected
    // in the shared-hours form.
    for (const day of ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu']) {
      await dialog().getByRole('checkbox', { name: `${day} buka` }).click();
    }
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect.element(page.getByText('Pilih minimal 1 hari yang buka')).toBeVisible();
    await expect.element(dialog()).toBeVisible();
    // The refusal happens before sending: the dialog stays open and the backend has received no
    // update.
    expect(backend.profileUpdates).toEqual([]);
  });

  it('saves chosen days in ascending order and copies Monday hours in the per-day shape', async () => {
    // The unpadded '7:5' has to be read as 07:05, both in the time picker and in the field after
    // it is confirmed unchanged.
    await mount({ operating_days: '5', opening_time: '7:5' });
    await page.getByRole('button', { name: 'Ubah Jam & Hari Operasional' }).click();
    // Together with the stored '5' the days are now picked in the order 5, 1, 3; the save must
    // send them sorted as '1,3,5'.
    await dialog().getByRole('button', { name: 'Senin', exact: true }).click();
    await dialog().getByRole('button', { name: 'Rabu', exact: true }).click();
    await dialog().getByLabelText('Jam Buka').click();
    await expect.element(page.getByText('07:05')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.element(dialog().getByLabelText('Jam Buka')).toHaveValue('07:05');

    await dialog().getByRole('button', { name: 'Atur Beda Tiap Hari' }).click();
    await dialog().getByRole('button', { name: 'Jam buka Senin' }).click();
    await chooseTime('06', '30');
    await dialog().getByRole('button', { name: 'Salin Jam Senin' }).click();
    await expect.element(page.getByText('Jam buka & tutup Senin disalin ke semua hari')).toBeVisible();
    await expect.element(dialog().getByRole('button', { name: 'Jam buka Minggu' })).toHaveTextContent('06:30');

    // Returning to the shared hours before saving shows that the per-day edits stay out of it: the
    // opening time sent is 07:05, not the 06:30 just copied to every day.
    await dialog().getByRole('button', { name: 'Jam Sama Tiap Hari' }).click();
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => backend.profileUpdates).toEqual([{ opening_time: '07:05', closing_time: '21:00', operating_days: '1,3,5' }]);
    await expect.element(page.getByTestId('schedule-badge')).toHaveTextContent('Senin, Rabu, Jumat');
  });

  it('opens the location picker and the customer-service chat on top, and signs out at once', async () => {
    const { auth } = await mount();
    await page.getByRole('button', { name: 'Ubah Lokasi & Peta' }).click();
    // Routes carry the pushed name with a leading slash. The name is read straight after the
    // click, so it must not depend on the lazily loaded screen having arrived.
    expect(test.context.navigation.currentName).toBe('/LocationPickerView');
    test.context.navigation.back();
    await page.getByRole('button', { name: 'Bantuan & Laporan (Live Chat CS)' }).click();
    expect(test.context.navigation.currentName).toBe('/CsChatView');
    test.context.navigation.back();
    await page.getByRole('button', { name: 'Keluar (Logout)' }).click();
    // No dialog is answered in between, so signing out must reach the login route by itself; the
    // check polls because that may take a moment.
    await expect.poll(() => test.context.navigation.currentName).toBe('/login');
    // An empty record is also what makes `ProfileView` go back to its spinner.
    expect(auth.merchant).toEqual({});
  });
});

/**
 * Sets both columns of the time picker and confirms. Hour and minute must be given as the options
 * show them, with two digits, because the names are matched exactly.
 */
async function chooseTime(hour: string, minute: string) {
  // The picker opens above the hours dialog and both have the dialog role, so the last one is the
  // picker.
  const picker = page.getByRole('dialog').last();
  await picker.getByRole('listbox', { name: 'Jam' }).getByRole('option', { name: hour, exact: true }).click();
  await picker.getByRole('listbox', { name: 'Menit' }).getByRole('option', { name: minute, exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // Waits until the picker is gone, because the next `dialog()` call must find the hours dialog
  // alone.
  await expect.element(page.getByRole('listbox', { name: 'Jam' })).not.toBeInTheDocument();
}
