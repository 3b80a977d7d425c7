/*
 * Drives the catalogue tab and its item editor in a real browser over a fake backend, checking
 * what the page shows as well as which requests were sent. A test begins with showTab, which sets
 * the shared variables test and backend; openEditor and pickPicture then bring the dialog to the
 * point where "Simpan" can be tapped. Faults and holds act on requests still to come, so they are
 * set before the tap they are meant to catch. Results are read back through sentTo for the
 * requests and lastBar for the snackbar, and afterEach takes down overlays, registry and snackbar
 * before the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { MAX_PICTURE_BYTES } from '../../core/picture_scaling';
import type { BackendRecord } from '../../models/record';
import { faults, type Fault } from '../../testing/backend_faults';
import { cameraPicture, pictureSize } from '../../testing/camera_picture';
import { FakePartnerBackend } from '../../testing/partner_backend_fake';
import { renderWithApp } from '../../testing/render_with_app';
import { sentForm } from '../../testing/sent_form';
import { signedInContext, type SignedInTestContext } from '../../testing/signed_in_context';
import { MenusView } from './menus_view';

/**
 * sentTo, lastBar and pickPicture read this with a non-null assertion, so they throw when called
 * before showTab has assigned it.
 */
let test: SignedInTestContext | undefined;
let backend: FakePartnerBackend;

afterEach(() => {
  // The optional chaining covers a showTab that failed before it assigned test; otherwise the
  // cleanup would throw too and add a second error to the first.
  test?.context.overlays.closeAll();
  test?.context.registry.clear();
  test?.context.snackbar.dispose();
  test = undefined;
});

/** The catalogue tab of the signed-in food stall, over a fake catalogue holding `menus`. */
async function showTab(menus: BackendRecord[]): Promise<SignedInTestContext> {
  backend = new FakePartnerBackend();
  // The order of adding decides the ids: the first record is the one later addressed as
  // /merchant/menus/update/1.
  for (const menu of menus) backend.addMenu(menu);
  test = await signedInContext(backend);
  await renderWithApp(<MenusView />, { test });
  await expect.element(page.getByRole('progressbar', { name: 'Memuat menu' })).not.toBeInTheDocument();
  return test;
}

const card = (name: string) => page.getByRole('article', { name });
const dialog = () => page.getByRole('dialog');
/**
 * Compares only the end of the path, so host, prefix and query do not matter. With no matching
 * request the result is an empty array.
 */
const sentTo = (path: string) => test!.requests.filter((request) => new URL(request.url).pathname.endsWith(path)).map(sentForm);
/**
 * A pattern, because the label depends on the mode: "Pilih Foto Menu Makanan" when adding, "Ganti
 * Foto Menu (Opsional)" when editing.
 */
const photoBox = () => dialog().getByRole('button', { name: /Foto Menu/ });
/** The last bar shown, as "title / message" (a bar over a dialog is hidden from assistive technology). */
const lastBar = () => {
  const bar = test!.context.snackbar.last;
  return bar && `${bar.title} / ${bar.message}`;
};
/** The picture the photo box shows; decorative, so found by its element. */
const shownPhoto = () => photoBox().element().querySelector('img')?.getAttribute('src');

/**
 * In add mode the name is ignored, so callers may pass an empty or unrelated one. Waiting for
 * "Simpan" keeps the following fills from running before the dialog is up.
 */
async function openEditor(mode: 'add' | 'edit', name: string) {
  if (mode === 'add') await page.getByRole('button', { name: 'Tambah Menu Makanan' }).click();
  else await card(name).getByRole('button', { name: 'Ubah' }).click();
  await expect.element(dialog().getByRole('button', { name: 'Simpan' })).toBeVisible();
}

async function pickPicture(picture: Awaited<ReturnType<typeof cameraPicture>>) {
  // The fake picker answers from this queue, so the picture goes in before the tap that asks for
  // it.
  test!.fakes.imagePicker.results.push(picture);
  await photoBox().click();
  // Waits for a blob: address and not just for an img, since a box that already shows a stored
  // photo would have one with another kind of address.
  await expect.poll(shownPhoto).toMatch(/^blob:/);
}

describe('the item editor saving a picture', () => {
  it('scales a camera picture over 5 MB before it is sent, and the item is saved with it', async () => {
    await showTab([]);
    const camera = await cameraPicture();
    // As chosen, the backend would refuse it.
    expect(camera.bytes.length).toBeGreaterThan(5 * 1024 * 1024);
    await openEditor('add', '');
    await pickPicture(camera);
    await dialog().getByLabelText('Nama Menu').fill('Nasi Goreng Kampung');
    await dialog().getByLabelText('Harga Normal (Rp)').fill('18000');
    await dialog().getByRole('button', { name: 'Simpan' }).click();

    // Has to come before the lookup of the card: while the dialog is open the list behind it is
    // hidden from role queries.
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.element(page.getByText('Produk/Menu ditambahkan')).toBeVisible();
    await expect.element(card('Nasi Goreng Kampung').getByRole('img', { name: 'Nasi Goreng Kampung' })).toBeVisible();
    const [sent] = sentTo('/merchant/menus/create');
    expect(sent.kind).toBe('multipart');
    expect(sent.fields).toMatchObject({ name: 'Nasi Goreng Kampung', price: '18000' });
    const photo = new Uint8Array(await sent.photo!.arrayBuffer());
    expect(sent.photo!.name).toBe('IMG_20240501_093000.jpg');
    expect(photo.length).toBeLessThan(MAX_PICTURE_BYTES);
    // A JPEG file opens with 0xff 0xd8, so the bytes sent agree with the .jpg name they keep.
    expect([photo[0], photo[1]]).toEqual([0xff, 0xd8]);
    expect(await pictureSize(photo)).toEqual([1024, 768]);
    expect(backend.menus[0].photo).toMatch(/^data:image/);
  });

  // A row holds the title, the editor mode, the route that fails, the fault and the text expected
  // in both the alert and the last bar. A refusal shows the backend's own words, with a prefix
  // only for a new item.
  it.each<[string, 'add' | 'edit', string, Fault, string]>([
    ['a refusal of a new item', 'add', '/merchant/menus/create', faults.refusal(422, 'Harga harus berupa angka rupiah yang valid.'), 'Gagal ditambahkan: Harga harus berupa angka rupiah yang valid.'],
    ['a lost connection for a new item', 'add', '/merchant/menus/create', faults.offline(), 'Terjadi kesalahan saat upload'],
    [
      'a refusal of a change',
      'edit',
      '/merchant/menus/update/*',
      faults.refusal(413, 'Ukuran data atau berkas terlalu besar (maksimal 5 MB per foto).'),
      'Ukuran data atau berkas terlalu besar (maksimal 5 MB per foto).',
    ],
    ['a lost connection for a change', 'edit', '/merchant/menus/update/*', faults.offline(), 'Terjadi kesalahan saat memperbarui: TypeError: Failed to fetch'],
  ])('keeps the editor open after %s, with what was typed and picked, says why, and saves on the next try', async (_case, mode, path, fault, reason) => {
    await showTab([{ name: 'Keripik', price: 15000 }]);
    await openEditor(mode, 'Keripik');
    if (mode === 'add') await dialog().getByLabelText('Nama Menu').fill('Keripik Balado');
    await dialog().getByLabelText('Harga Normal (Rp)').fill('17000');
    await pickPicture(await cameraPicture('keripik.jpg', 1600, 1200));
    // Kept to demand the same blob: address after the failure; an emptied box or another picture
    // would not have it.
    const picked = shownPhoto();
    // With times: 1 the first save fails and the second tap on "Simpan" gets through without the
    // fault being removed.
    backend.faults.set(path, fault, { times: 1 });
    await dialog().getByRole('button', { name: 'Simpan' }).click();

    await expect.element(dialog().getByRole('alert')).toHaveTextContent(reason);
    expect(lastBar()).toContain(reason);
    await expect.element(dialog().getByLabelText('Harga Normal (Rp)')).toHaveValue('17000');
    await expect.element(dialog().getByLabelText('Harga Normal (Rp)')).toBeEnabled();
    expect(shownPhoto()).toBe(picked);

    await dialog().getByRole('button', { name: 'Simpan' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    const saved = mode === 'add' ? 'Keripik Balado' : 'Keripik';
    await expect.element(card(saved).getByText('Rp. 17.000')).toBeVisible();
    const sent = sentTo(mode === 'add' ? '/merchant/menus/create' : '/merchant/menus/update/1');
    // The failed attempt is logged as well. Two equal rows show that the retry carried the price
    // and the file again, although nothing was typed or picked in between.
    expect(sent.map((form) => [form.kind, form.fields.price, form.photo?.name])).toEqual([
      ['multipart', '17000', 'keripik.jpg'],
      ['multipart', '17000', 'keripik.jpg'],
    ]);
  });

  it('shows a held upload in the editor and keeps the list drawn, through the reload, until the new list is in', async () => {
    await showTab([{ name: 'Keripik', price: 15000 }, { name: 'Es Teh', price: 5000 }]);
    await openEditor('edit', 'Keripik');
    await dialog().getByLabelText('Harga Normal (Rp)').fill('17000');
    await pickPicture(await cameraPicture('keripik.jpg', 1600, 1200));
    const upload = backend.hold('/merchant/menus/update/*', 'requests');
    await dialog().getByRole('button', { name: 'Simpan' }).click();

    await expect.element(dialog().getByRole('progressbar', { name: 'Mengunggah…' })).toBeVisible();
    await expect.element(dialog().getByRole('button', { name: 'Mengunggah…' })).toBeDisabled();
    await expect.element(dialog().getByLabelText('Harga Normal (Rp)')).toBeDisabled();
    // Behind the open dialog the tab is hidden from assistive technology: found by its texts.
    await expect.element(page.getByText('Es Teh')).toBeVisible();
    // Queried in the DOM directly: a role query skips hidden elements and would find nothing here
    // even if the list had been replaced by its loading ring.
    expect(document.querySelectorAll('[aria-label="Memuat menu"]')).toHaveLength(0);

    // Set before the upload is released; otherwise the reload that follows the save could be
    // answered before there is a hold to stop it.
    const reload = backend.hold('/merchant/menus');
    upload.release();
    // One waiting request means that the save is through and the reload has been asked for, so the
    // old price checked next is really the one shown during the reload.
    await expect.poll(() => reload.waiting).toBe(1);
    // The backend has the new price; the screen keeps the list it has until the reloaded one arrives.
    expect(page.getByText('Rp. 15.000').elements()).toHaveLength(1);
    expect(document.querySelectorAll('[aria-label="Memuat menu"]')).toHaveLength(0);
    reload.release();
    await expect.element(card('Keripik').getByText('Rp. 17.000')).toBeVisible();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.element(card('Es Teh')).toBeVisible();
  });

  it('says so when a picture cannot be read, keeps the box as it was and sends the item without it', async () => {
    await showTab([]);
    test!.fakes.imagePicker.results.push({ name: 'foto.heic', mimeType: 'image/heic', bytes: new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]) });
    await openEditor('add', '');
    // Tapped directly and not through pickPicture, which would wait for a blob: address that never
    // comes for this picture.
    await photoBox().click();
    await expect.poll(lastBar).toBe('Foto Tidak Terbaca / Foto ini tidak dapat dibuka. Pilih foto lain (JPG atau PNG).');
    // Undefined, as opposed to null, means that the box has no img element at all.
    expect(shownPhoto()).toBeUndefined();
    await dialog().getByLabelText('Nama Menu').fill('Es Jeruk');
    await dialog().getByLabelText('Harga Normal (Rp)').fill('6000');
    await dialog().getByRole('button', { name: 'Simpan' }).click();
    await expect.element(card('Es Jeruk')).toBeVisible();
    expect(sentTo('/merchant/menus/create').map((form) => form.kind)).toEqual(['form']);
  });
});
