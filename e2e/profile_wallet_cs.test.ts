/*
 * Changes a store's photo, opening hours and map position through the app, and after each change
 * reads the profile back from the backend to see that it was really stored. The same signed-in
 * token then supplies the analytics and wallet figures that the profile and wallet tabs must show.
 * The last part is a customer service chat in which the operator side answers and closes the
 * conversation. The steps share one journey and one store record, and each screen change is
 * followed by a wait for text of the new screen before anything is read from it.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { Formatter } from '../src/core/utils';
import { demoPicture } from '../server/seed/png';
import { cancelWaitingOrders, DEMO_FOOD_PHONE, journeySuite, topScreen as screen, type Journey } from './support/journey';
import { CS_CHAT_POLL_MS, MACHINE_SLACK_MS } from './support/periods';

type Json = { [key: string]: unknown };

/** One signed-in GET, read the way the app reads it. */
async function apiData(journey: Journey, token: string, path: string): Promise<Json> {
  const response = await fetch(`${journey.standIn.apiBaseUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await response.json()) as { data: Json }).data;
}

function isLoadedImage(image: Locator): Promise<boolean> {
  // An image that failed to load also reports complete, so the natural width is what tells a
  // decoded picture from a broken one.
  return image.evaluate((element) => element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0);
}

describe('the store record, earnings and customer service', () => {
  const suite = journeySuite();
  let journey: Journey;

  it('changes the photo, the hours and the map position, reads the earnings and chats with CS until it is closed', async () => {
    journey = await suite.start();
    cancelWaitingOrders(journey);
    const { token } = await journey.signInDirectly(DEMO_FOOD_PHONE);
    const { page } = journey;
    const { operator } = journey.standIn;

    await page.getByRole('button', { name: 'Profil', exact: true }).click();
    const profile = screen(page);
    await profile.getByRole('heading', { name: 'Profil Toko' }).waitFor();

    // A new store photo from the gallery, shown from the backend once uploaded.
    const before = String((await apiData(journey, token, '/merchant/profile')).photo);
    await profile.getByRole('button', { name: 'Ganti Foto Toko' }).click();
    // The wait starts before the click that opens the chooser and is awaited only after it.
    // Awaiting it here would block forever on a click that never comes, and registering it after
    // the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pilih dari Galeri' }).click();
    await (await chooser).setFiles({ name: 'toko.png', mimeType: 'image/png', buffer: demoPicture([5, 150, 105], [255, 255, 255]) });
    await page.getByText('Foto profil toko berhasil diperbarui').waitFor();
    const after = String((await apiData(journey, token, '/merchant/profile')).photo);
    expect(after).not.toBe(before);
    // The changed record only shows that the upload was stored; this shows that the browser can
    // also fetch and decode the new picture.
    await expect.poll(() => isLoadedImage(profile.getByRole('button', { name: 'Foto toko', exact: true }).locator('img'))).toBe(true);

    // Hours per day: closed at the weekend; the card summary follows the saved record.
    await profile.getByText('Senin - Sabtu').first().waitFor();
    await profile.getByRole('button', { name: 'Ubah Jam & Hari Operasional' }).click();
    const editor = page.getByRole('dialog');
    await editor.getByRole('button', { name: 'Atur Beda Tiap Hari' }).click();
    // Unchecking a box that is already off does nothing, so the result is the same whatever the
    // weekend was before: 7 - 2 = 5 open days, the number the summary must show.
    await editor.getByRole('checkbox', { name: 'Sabtu buka' }).uncheck();
    await editor.getByRole('checkbox', { name: 'Minggu buka' }).uncheck();
    await editor.getByRole('button', { name: 'Simpan' }).click();
    await page.getByText('Profil Toko diperbarui').waitFor();
    await profile.getByText('Jadwal Beda per Hari (5 hari buka)').waitFor();
    // The operating days are compared as serialized text, so this check depends on the key and
    // value being written without a space between them.
    expect(String((await apiData(journey, token, '/merchant/profile')).operating_days)).toContain('"mode":"daily"');

    // The map works without its tiles: drag it, let the backend name the place, save.
    await profile.getByRole('button', { name: 'Ubah Lokasi & Peta' }).click();
    const picker = screen(page);
    await picker.getByRole('heading', { name: 'Tentukan Lokasi Toko' }).waitFor();
    await picker.getByText('Jl. Ahmad Yani No. 12, Pekkabata, Polewali').waitFor();
    const map = picker.locator('.leaflet-container');
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    // Dragging 120 px left and 60 px down pulls the map with it, so its centre moves east and
    // north. The intermediate steps give the map a series of mouse moves to recognise as a drag
    // instead of one jump.
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 3 + 60, { steps: 8 });
    await page.mouse.up();
    // Saving waits for the address of the new position, so the address checked afterwards belongs
    // to the place the map was dragged to.
    await picker.getByText('Jalan Ahmad Yani, Pekkabata, Polewali, 91315, Indonesia').waitFor();
    await picker.getByRole('button', { name: 'SIMPAN LOKASI' }).click();
    await page.getByText('Lokasi & Alamat Toko diperbarui').waitFor();
    await profile.getByText('Alamat: Jalan Ahmad Yani, Pekkabata, Polewali, 91315, Indonesia').waitFor();
    const moved = await apiData(journey, token, '/merchant/profile');
    expect(Number(moved.longitude)).toBeGreaterThan(119.1432);
    // North is the larger number even below the equator: -3.4280 is greater than -3.4287.
    expect(Number(moved.latitude)).toBeGreaterThan(-3.4287);
    await profile.getByText(`Latitude: ${String(moved.latitude)}`).waitFor();

    // The figures on the profile and the wallet tabs are the backend's.
    const analytics = await apiData(journey, token, '/merchant/analytics');
    const wallet = await apiData(journey, token, '/merchant/wallet');
    const report = profile.getByRole('region', { name: 'Laporan Penjualan (Bulan Ini)' });
    await report.getByText(Formatter.currency(analytics.total_income)).waitFor();
    await report.getByText(`${String(analytics.total_orders)} pesanan`).waitFor();
    const sellers = analytics.best_sellers as Json[];
    // Counting does not wait, so it comes after the waits for the income and order figures, when
    // the report is already filled.
    expect(await report.getByRole('listitem').count()).toBe(sellers.length);
    await page.getByRole('button', { name: 'Dompet', exact: true }).click();
    const walletTab = screen(page);
    await walletTab.getByRole('heading', { name: 'Dompet Mitra' }).waitFor();
    // The balance is cut to whole rupiah before formatting, so 12500.75 is expected as 12500.
    await walletTab.getByTestId('wallet-balance').getByText(Formatter.currency(Math.trunc(Number(wallet.balance)))).waitFor();
    await walletTab.getByRole('region', { name: 'Total Pesanan' }).getByText(String(analytics.total_orders), { exact: true }).waitFor();
    const history = wallet.history as Json[];
    const credited = walletTab.getByRole('list', { name: 'Riwayat Pesanan Selesai' });
    expect(await credited.getByRole('listitem').count()).toBe(history.length);
    // Needs at least one completed order in the demo data; with an empty history, reading the id
    // of the first entry throws.
    await credited.getByText(`Order #${String(history[0].id)}`, { exact: true }).waitFor();

    // Customer service answers within a poll and then closes the conversation.
    await page.getByRole('button', { name: 'Profil', exact: true }).click();
    await profile.getByRole('button', { name: 'Bantuan & Laporan (Live Chat CS)' }).click();
    const chat = screen(page);
    await chat.getByText('Customer Service').waitFor();
    await chat.getByRole('textbox', { name: 'Tulis pesan Anda...' }).fill('Saldo bulan ini belum masuk');
    await chat.getByRole('button', { name: 'Kirim' }).click();
    await chat.getByTestId('my-message').getByText('Saldo bulan ini belum masuk').last().waitFor();
    // Sent only after the merchant's own message is visible, which fixes the order of the
    // conversation.
    operator.csMessage(DEMO_FOOD_PHONE, 'Baik, kami cek dulu ya.');
    await chat.getByText('Baik, kami cek dulu ya.').waitFor({ timeout: CS_CHAT_POLL_MS + MACHINE_SLACK_MS });
    operator.resolveCs(DEMO_FOOD_PHONE);
    await chat.getByText('Sesi chat telah diselesaikan.').waitFor({ timeout: CS_CHAT_POLL_MS + MACHINE_SLACK_MS });
    await chat.getByText(/^Sesi chat ini telah diselesaikan oleh Admin\./).waitFor();
    // The closing notice is on screen by now, so a single count is enough to show that the input
    // has gone.
    expect(await chat.getByRole('textbox', { name: 'Tulis pesan Anda...' }).count()).toBe(0);
    await chat.getByRole('button', { name: 'Kembali' }).click();
    await profile.getByRole('heading', { name: 'Profil Toko' }).waitFor();
  });
});
