import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { demoPicture, rgbPng } from '../server/seed/png';
import { endpoint } from './support/fault_table';
import { installFault } from './support/faults';
import { cancelWaitingOrders, DEMO_FOOD_PHONE, DEMO_SHOP_PHONE, journeySuite, topScreen, type Journey } from './support/journey';

/** The backend's catalogue of the merchant, read the way the app reads it. */
async function catalogueOf(journey: Journey, token: string): Promise<Array<Record<string, unknown>>> {
  const response = await fetch(`${journey.standIn.apiBaseUrl}/merchant/menus`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await response.json()) as { data: Array<Record<string, unknown>> }).data;
}

/** True once the image has actually been loaded and decoded by the page. */
function isLoadedImage(image: Locator): Promise<boolean> {
  // "complete" is also true for an image that failed to load, so the width above zero is what
  // proves a decoded picture. The answer is for this instant; callers poll it.
  return image.evaluate((element) => element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0);
}

/**
 * A picture as large as a phone camera's, over the backend's 5 MB as it stands: noise, which PNG cannot pack
 * (seeded, so every run sends the same picture).
 */
function cameraPicture(): Buffer {
  // Must not be zero: the shifts and XORs below would then give zero for good. It lives outside
  // the row callback, so the noise runs on from row to row instead of repeating one row, which PNG
  // would pack well.
  let seed = 0x2545f491;
  return rgbPng(2000, 1500, (row) => {
    for (let i = 0; i < row.length; i += 1) {
      // A xorshift step on 32-bit integers. The state may turn negative, which does no harm, since
      // the mask below keeps the low byte, 0 to 255.
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      row[i] = seed & 0xff;
    }
  });
}

/** The natural size of a loaded picture on the page. */
function naturalSize(image: Locator): Promise<[number, number]> {
  // These are the picture's own pixels, not the size it is drawn at. Before loading both are 0, so
  // wait for isLoadedImage first.
  return image.evaluate((element) => [(element as HTMLImageElement).naturalWidth, (element as HTMLImageElement).naturalHeight] as [number, number]);
}

describe('catalogue journeys', () => {
  const suite = journeySuite();
  // Shared with openFoodCatalogue, which assigns it; a test that does not call that helper has to
  // assign it before use.
  let journey: Journey;

  /** The food stall signed in, on its catalogue tab. */
  async function openFoodCatalogue(): Promise<{ token: string; page: Journey['page'] }> {
    journey = await suite.start();
    // Done before the sign-in, so that no incoming-order dialog lies over the tab or gets matched
    // by the unfiltered dialog locators below.
    cancelWaitingOrders(journey);
    const { token } = await journey.signInDirectly(DEMO_FOOD_PHONE);
    const { page } = journey;
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('heading', { name: 'Daftar Menu Makanan' }).waitFor();
    return { token, page };
  }

  it('a food stall adds, lists, switches, edits, extends and deletes a menu item', async () => {
    const { token, page } = await openFoodCatalogue();

    // Add, with a photo from the gallery.
    await page.getByRole('button', { name: 'Tambah Menu Makanan' }).click();
    // A locator is looked up anew at each use, so this one constant also serves the edit, variant
    // and delete dialogs later on.
    const dialog = page.getByRole('dialog');
    // Listened for before the click that opens it, and awaited after; awaiting it here would block
    // the click it depends on.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Pilih Foto Menu Makanan' }).click();
    await (await chooser).setFiles({ name: 'pisang.png', mimeType: 'image/png', buffer: demoPicture([255, 193, 7], [121, 85, 72]) });
    await expect.poll(() => isLoadedImage(dialog.locator('img'))).toBe(true);
    await dialog.getByLabel('Nama Menu').fill('Pisang Goreng Keju');
    await dialog.getByLabel('Deskripsi').fill('Pisang kepok, keju parut');
    await dialog.getByLabel('Harga Normal (Rp)').fill('15000');
    await dialog.getByLabel('Harga Promo / Coret (Opsional)').fill('12000');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await page.getByText('Produk/Menu ditambahkan').waitFor();

    const card = page.getByRole('article', { name: 'Pisang Goreng Keju' });
    await card.getByText('PROMO').waitFor();
    await card.getByText('Rp. 15.000').waitFor();
    await card.getByText('Rp. 12.000').waitFor();
    // No unit was chosen in the form, so this is the unit an item gets by default.
    await card.getByText('/ porsi').waitFor();
    await expect.poll(() => isLoadedImage(card.getByRole('img', { name: 'Pisang Goreng Keju' }))).toBe(true);

    // Sold out and back: the switch follows the backend's answer.
    await card.getByRole('switch', { name: 'Tersedia' }).click();
    await page.getByText('Menu ditandai habis').waitFor();
    await card.getByRole('switch', { name: 'Habis' }).click();
    await page.getByText('Menu sekarang tersedia').waitFor();
    await card.getByRole('switch', { name: 'Tersedia' }).waitFor();

    // A unit of the merchant's own.
    await card.getByRole('button', { name: 'Ubah' }).click();
    await dialog.getByRole('combobox', { name: 'Satuan Menu' }).click();
    await page.getByRole('option', { name: '✏️ + Buat Satuan Sendiri...' }).click();
    await dialog.getByLabel('Nama Satuan Kustom').fill('piring kecil');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await card.getByText('/ piring kecil').waitFor();

    // A variant group.
    await card.getByRole('button', { name: 'Varian' }).click();
    await dialog.getByLabel('Nama Varian (Cth: Level Pedas)').fill('Level Pedas');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await page.getByText('Varian ditambahkan').waitFor();
    const stored = (await catalogueOf(journey, token)).find((menu) => menu.name === 'Pisang Goreng Keju');
    // The array must match in length too, so exactly one variant is stored. The unit and the
    // availability show that the earlier edits reached the backend and outlived the variant's
    // save.
    expect(stored).toMatchObject({ unit: 'piring kecil', is_available: 1, variants: [expect.objectContaining({ name: 'Level Pedas' })] });

    // Delete.
    await card.getByRole('button', { name: 'Hapus' }).click();
    await dialog.getByText('Yakin ingin menghapus "Pisang Goreng Keju"?').waitFor();
    // Looked up inside the dialog, because the card has a button of the same name.
    await dialog.getByRole('button', { name: 'Hapus' }).click();
    await page.getByText('Menu berhasil dihapus.').waitFor();
    await card.waitFor({ state: 'detached' });
    expect((await catalogueOf(journey, token)).some((menu) => menu.name === 'Pisang Goreng Keju')).toBe(false);
  });

  it('a shop sees the shop wording and no "Varian"', async () => {
    journey = await suite.start();
    cancelWaitingOrders(journey);
    await journey.signInDirectly(DEMO_SHOP_PHONE);
    const { page } = journey;
    await page.getByRole('button', { name: 'Produk', exact: true }).click();
    await page.getByRole('heading', { name: 'Daftar Produk Toko' }).waitFor();
    const card = page.getByRole('article', { name: 'Beras Premium 5 kg' });
    await card.getByText('/ karung').waitFor();
    await card.getByRole('button', { name: 'Ubah' }).waitFor();
    // count() does not wait. The wait for the card's "Ubah" button comes first, so that zero
    // cannot merely mean that the cards are not drawn yet.
    expect(await page.getByRole('button', { name: 'Varian' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Tambah Produk Toko' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Pilih Foto Produk Toko' }).waitFor();
    await expect.poll(() => page.getByRole('dialog').getByRole('combobox', { name: 'Kategori Toko' }).textContent()).toBe('Sembako');
  });

  it('a camera picture goes out scaled; a refused save keeps the editor; a slow upload shows its progress over a list that stays', async () => {
    const { token, page } = await openFoodCatalogue();
    // Kept as the reference for the whole test: its id finds the item again, its price and photo
    // show whether a save changed anything.
    const before = (await catalogueOf(journey, token)).find((menu) => menu.name === 'Soto Ayam Kampung')!;

    const picture = cameraPicture();
    // Guards the test itself: with a picture of 5,242,880 bytes or less, the smaller upload
    // measured later would not prove any scaling.
    expect(picture.length).toBeGreaterThan(5 * 1024 * 1024);
    const card = page.getByRole('article', { name: 'Soto Ayam Kampung' });
    await card.getByRole('button', { name: 'Ubah' }).click();
    const dialog = page.getByRole('dialog');
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Ganti Foto Menu (Opsional)' }).click();
    await (await chooser).setFiles({ name: 'IMG_20240501_093000.png', mimeType: 'image/png', buffer: picture });
    // A blob: address is the page's own preview of the picked file, as opposed to the photo the
    // backend already holds.
    await expect.poll(() => dialog.locator('img').getAttribute('src')).toMatch(/^blob:/);

    // A price the backend refuses: the editor stays with what was typed and picked, and says why.
    await dialog.getByLabel('Harga Normal (Rp)').fill('9999999999');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await dialog.getByRole('alert').getByText('Harga harus berupa angka rupiah yang valid.').waitFor();
    expect(await dialog.getByLabel('Harga Normal (Rp)').inputValue()).toBe('9999999999');
    expect(await dialog.locator('img').getAttribute('src')).toMatch(/^blob:/);
    // A refused save must leave nothing half done: neither the price nor the new photo may have
    // been stored.
    expect((await catalogueOf(journey, token)).find((menu) => menu.id === before.id)).toMatchObject({ price: before.price, photo: before.photo });

    // Corrected, over a slow link: the upload shows in the editor, and the list behind it stays drawn.
    const slow = await installFault(page, endpoint('POST', '/merchant/menus/update/', null), 'slow');
    // Set up before the click, or the request could pass unseen.
    const sent = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('/api/merchant/menus/update/'));
    await dialog.getByLabel('Harga Normal (Rp)').fill('23000');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await slow.waitForCall();
    await dialog.getByRole('progressbar', { name: 'Mengunggah…' }).waitFor();
    // Behind the open dialog the tab is hidden from assistive technology: its cards are found by their marks.
    expect(await topScreen(page).locator('[role="article"][aria-label="Es Teh Manis"]').isVisible()).toBe(true);
    expect(await page.locator('[aria-label="Memuat menu"]').count()).toBe(0);
    // Measures the whole request body, picture and form fields together, against the more than 5
    // MB that were picked.
    expect((await sent).postDataBuffer()!.length).toBeLessThan(5_000_000);
    slow.release();
    await slow.waitForAnswer();
    await dialog.waitFor({ state: 'detached' });
    await slow.dispose();

    // Saved, with the picture as it was sent: JPEG, 1024 pixels across.
    await card.getByText('Rp. 23.000').waitFor();
    const after = (await catalogueOf(journey, token)).find((menu) => menu.id === before.id)!;
    expect(after.photo).not.toBe(before.photo);
    const stored = new Uint8Array(await (await fetch(String(after.photo))).arrayBuffer());
    // The file picked was a PNG; the two leading bytes of a JPEG show that it was converted on the
    // way.
    expect([stored[0], stored[1], stored.length < 5_000_000]).toEqual([0xff, 0xd8, true]);
    const shown = card.getByRole('img', { name: 'Soto Ayam Kampung' });
    await expect.poll(() => isLoadedImage(shown)).toBe(true);
    // The 2000 by 1500 picture keeps its proportions: 1500 × 1024 / 2000 = 768.
    expect(await naturalSize(shown)).toEqual([1024, 768]);
  });
});
