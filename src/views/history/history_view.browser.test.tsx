/*
 * Runs the history screen against a fake backend and follows it from the first load to the detail
 * sheet, the printer and the date picker. Each test fills backend, with orders the fake adds up
 * itself or with a ready-made answer set as a fault, and showHistory then signs in and renders.
 * The helpers card, summary and asked read the cards, the totals and the requested dates. backend
 * and test are shared with the helpers and the cleanup, so backend must be assigned before
 * showHistory runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { historyDateQuery } from '../../controllers/history_controller';
import { faults } from '../../testing/backend_faults';
import { orderRecord } from '../../testing/backend_records';
import { FakePartnerBackend } from '../../testing/partner_backend_fake';
import { renderWithApp } from '../../testing/render_with_app';
import { printedOrderTitles } from '../../testing/printed_tickets';
import { createTestContext, type TestContext } from '../../testing/test_context';
import { HistoryView } from './history_view';

/** A day's history answered as it stands, for records and totals the backend would not write itself. */
const dayAnswer = (date: string, history: unknown[], summary: unknown) =>
  faults.body(200, { status: 200, message: 'Riwayat pesanan.', data: { date, history, summary } });

/**
 * Reuses the controller's own date format, so expected dates and created_at values match what the
 * screen asks for.
 */
const dayText = (date: Date) => historyDateQuery(date).slice('?date='.length);
const today = new Date();
/**
 * In January the month number -1 rolls back to December of the year before. The 15th exists in
 * every month, and one step back in the picker reaches it.
 */
const fifteenthOfLastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 15);

/**
 * Quantities run from 1 to 5, so a line such as "5x Bakso" can belong to one item only.
 */
const FIVE_ITEMS = ['Nasi Goreng', 'Mie Ayam', 'Es Teh', 'Sate', 'Bakso'].map((name, index) => ({
  menu_name: name,
  quantity: index + 1,
  price: 10000,
}));

let backend: FakePartnerBackend;
let test: TestContext;

async function showHistory() {
  test = createTestContext({ backend: backend.handle, store: { token: backend.signIn() }, initialRoute: '/home' });
  await renderWithApp(<HistoryView />, { test });
}

/**
 * Without exact, "Order #1" would also match a name such as "Order #15".
 */
const card = (id: number) => page.getByRole('article', { name: `Order #${id}`, exact: true });
/**
 * Keeps one entry per recorded request, so a repeated load, or a request without a date (null),
 * breaks the comparisons below.
 */
const asked = () => test.requests.map((request) => new URL(request.url).searchParams.get('date'));
const summary = () => page.getByRole('region', { name: 'Ringkasan' });

afterEach(() => {
  test.context.overlays.closeAll();
  test.context.registry.clear();
  test.context.snackbar.dispose();
});

describe('HistoryView', () => {
  it("shows today's finished orders with the backend's totals, and an order's detail sheet", async () => {
    backend = new FakePartnerBackend();
    // Set before rendering, because the screen loads as soon as it is shown. The second and third
    // records lack most fields and test the fallbacks; the summary is deliberately not the sum of
    // the cards.
    backend.faults.set(
      '/merchant/orders/history',
      dayAnswer(
        dayText(today),
        [
          orderRecord({ id: 1, status: 'completed', created_at: '2024-05-07 09:15:22', user_name: 'Sari', driver_name: 'Budi', driver_plate: 'D 1', vehicle_type: 'mobil', food_total: 45000, payment_method: 'SALDO' }, FIVE_ITEMS),
          { id: 2, status: 'CANCELLED', created_at: '2024-05', items: [] },
          { id: 3, status: 'cancelled', user_phone: '0812' },
        ],
        { total_earnings: 90000, total_orders: 3 },
      ),
    );
    await showHistory();

    // The first card shows 45.000 and the second 0, so 90.000 can only have come from the
    // backend's summary.
    await expect.element(summary().getByText('Rp. 90.000')).toBeVisible();
    await expect.element(summary().getByText('3', { exact: true })).toBeVisible();
    expect(asked()).toEqual([dayText(today)]);

    const first = card(1);
    await expect.element(first.getByText('SELESAI')).toBeVisible();
    await expect.element(first.getByText('2024-05-07 09:15', { exact: true })).toBeVisible();
    await expect.element(first.getByText('Driver: Budi')).toBeVisible();
    await expect.element(first.getByText('🚗 Mobil')).toBeVisible();
    await expect.element(first.getByText('Pendapatan')).toBeVisible();
    await expect.element(first.getByText('Rp. 45.000')).toBeVisible();
    // The preview stops after three of the five items and keeps their order.
    expect(first.getByText(/^• /).elements().map((line) => line.textContent)).toEqual([
      '• 1x Nasi Goreng',
      '• 2x Mie Ayam',
      '• 3x Es Teh',
    ]);
    // 5 items - 3 shown = 2.
    await expect.element(first.getByText('+ 2 item lainnya...')).toBeVisible();

    // Its status is 'CANCELLED' in capitals, which the exact match does not treat as cancelled.
    await expect.element(card(2).getByText('SELESAI')).toBeVisible();
    await expect.element(card(2).getByText('Rp. 0')).toBeVisible();
    await expect.element(card(3).getByText('BATAL')).toBeVisible();
    await expect.element(card(3).getByText('Driver: -')).toBeVisible();

    await first.click();
    const sheet = page.getByRole('dialog', { name: 'Detail Riwayat #1' });
    await expect.element(sheet.getByText('Pemesan: Sari')).toBeVisible();
    await expect.element(sheet.getByText('Plat: D 1')).toBeVisible();
    await expect.element(sheet.getByText('Menu yang Dipesan')).toBeVisible();
    // The fifth item is hidden behind the card's "more" line, so finding it here shows that the
    // sheet lists beyond the preview.
    await expect.element(sheet.getByText('5x Bakso')).toBeVisible();
    // The record's payment method is 'SALDO', which counts as a wallet payment and is shown under
    // the wallet's label.
    await expect.element(sheet.getByText('Tepira', { exact: true })).toBeVisible();
    await expect.element(sheet.getByText('Total Makanan (Pendapatan)')).toBeVisible();
    await sheet.getByRole('button', { name: 'Tutup' }).click();
    await expect.element(sheet).not.toBeInTheDocument();
  });

  it("prints an order's ticket from its card without opening the sheet, and from its detail sheet", async () => {
    backend = new FakePartnerBackend();
    backend.addOrder({ id: 8, status: 'cancelled', user_name: 'Budi', created_at: `${dayText(today)} 10:00:00` }, []);
    backend.addOrder({ id: 7, status: 'completed', user_name: 'Sari', created_at: `${dayText(today)} 11:00:00` }, [{ menu_name: 'Sate', quantity: 2, price: 15000 }]);
    await showHistory();
    // A function and not a value, so that poll reads the printer again on every try.
    const printedIds = () => printedOrderTitles(test.fakes.printers);

    await card(7).getByRole('button', { name: 'Cetak' }).click();
    await expect.poll(printedIds).toEqual(['Order #7']);
    // Checked after the ticket has come out, so a sheet opened by the same tap would have had time
    // to appear.
    expect(page.getByRole('dialog').elements()).toHaveLength(0);

    // Clicks the title, which lies in the tap area, to open the sheet. This order is cancelled and
    // has no items, yet it can be printed as well.
    await card(8).getByText('Order #8').click();
    await page.getByRole('dialog', { name: 'Detail Riwayat #8' }).getByRole('button', { name: 'Cetak' }).click();
    await expect.poll(printedIds).toEqual(['Order #7', 'Order #8']);
  });

  it('loads another day chosen in the picker; dismissing the picker asks nothing', async () => {
    backend = new FakePartnerBackend();
    // The order lies on another day, so today's list starts empty and the card can appear only
    // after the picker's choice has been loaded.
    backend.addOrder({ id: 7, status: 'completed', created_at: `${dayText(fifteenthOfLastMonth)} 12:00:00` }, [{ menu_name: 'Sate', quantity: 1, price: 12000 }]);
    await showHistory();
    await expect.element(page.getByText('Belum ada pesanan')).toBeVisible();

    await page.getByRole('button', { name: 'Pilih tanggal' }).click();
    await page.getByRole('button', { name: 'Batal' }).click();
    // Waits until the picker has gone before counting requests; the one date left is that of the
    // first load.
    await expect.element(page.getByRole('button', { name: 'Batal' })).not.toBeInTheDocument();
    expect(asked()).toEqual([dayText(today)]);

    await page.getByRole('button', { name: 'Pilih tanggal' }).click();
    await page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
    await page.getByRole('button', { name: '15', exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();

    await expect.element(card(7)).toBeVisible();
    // No ready-made answer is set here, so the fake backend works the total out itself: 1 ×
    // 12.000.
    await expect.element(summary().getByText('Rp. 12.000')).toBeVisible();
    expect(asked()).toEqual([dayText(today), dayText(fifteenthOfLastMonth)]);
  });

  it('shows the error bar for a fractional total, with the new list and the earlier totals', async () => {
    backend = new FakePartnerBackend();
    // Gives the first load a valid summary, 90.000 from one order, which the failing answer must
    // leave in place.
    backend.addOrder({ id: 1, status: 'completed', created_at: `${dayText(today)} 12:00:00` }, [{ menu_name: 'Sate', quantity: 1, price: 90000 }]);
    await showHistory();
    await expect.element(card(1)).toBeVisible();
    // Set once the first card is visible, since an earlier fault would answer the first load
    // instead. The list in this answer is fine; the fractional 1500.5 is what the screen rejects.
    backend.faults.set('/merchant/orders/history', dayAnswer(dayText(fifteenthOfLastMonth), [orderRecord({ id: 8 }), orderRecord({ id: 9 })], { total_earnings: 1500.5, total_orders: 2 }));

    await page.getByRole('button', { name: 'Pilih tanggal' }).click();
    await page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
    await page.getByRole('button', { name: '15', exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();

    await expect.element(page.getByRole('status').getByText('Gagal memuat riwayat pesanan')).toBeVisible();
    await expect.element(card(8)).toBeVisible();
    await expect.element(card(9)).toBeVisible();
    // The list and the totals are taken over separately: cards 8 and 9 are new, while the summary
    // keeps 90.000 and a count of 1 although the answer said 2.
    await expect.element(summary().getByText('Rp. 90.000')).toBeVisible();
    await expect.element(summary().getByText('1', { exact: true })).toBeVisible();
  });
});
