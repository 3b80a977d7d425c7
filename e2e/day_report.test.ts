import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { findMerchantByPhone } from '../server/db/merchants';
import { insertOrder, type NewOrderItem, type PaymentMethod } from '../server/db/orders';
import { wibDayStart } from '../server/time';
import { FAKE_PRINTER_NAME, installFakeBluetoothPrinter } from './support/fake_bluetooth_printer';
import { DEMO_PENDING_PHONE, journeySuite, topScreen as screen, type Journey } from './support/journey';

/** Only the journey places orders. */
const SIMULATOR = { ordersPerMinute: 0, courierStepMs: 3_600_000, replyDelayMs: 500 };
/** Noon of a Wednesday in Western Indonesian Time: the stand-in's and the page's clocks both start there. */
const NOON = Date.parse('2025-03-12T12:00:00+07:00');
const HOUR = 3_600_000;

/**
 * An item carries its own name and price with a null menuId, so no menu row has to be created
 * first.
 */
const line = (menuName: string, quantity: number, price: number): NewOrderItem => ({ menuId: null, menuName, quantity, price, notes: null, unit: 'porsi' });
const nasi = (quantity: number) => line('Nasi Goreng', quantity, 20000);
const teh = (quantity: number) => line('Es Teh', quantity, 5000);
const ayam = (quantity: number) => line('Ayam Bakar', quantity, 25000);

/** Writes one finished or cancelled order of the merchant straight into the stand-in's database. */
function seedOrder(journey: Journey, createdAt: number, status: string, paymentMethod: PaymentMethod, items: NewOrderItem[]): void {
  // The merchant must already exist under this phone number; the non-null assertion turns a
  // missing one into a failure at merchant.id.
  const merchant = findMerchantByPhone(journey.standIn.context.db, DEMO_PENDING_PHONE)!;
  insertOrder(journey.standIn.context.db, {
    merchantId: merchant.id,
    orderType: 'food',
    paymentMethod,
    vehicleType: 'motor',
    userName: 'Ayu',
    userPhone: '081299990000',
    deliveryAddress: 'Jl. Melati 3',
    deliveryFee: 9000,
    items,
    status,
    createdAt,
    cancelReason: status === 'cancelled' ? 'Bahan habis' : null,
  });
}

/**
 * Without exact, Playwright would accept any group whose name merely contains the label.
 */
const figure = (page: Page, name: string) => screen(page).getByRole('group', { name, exact: true });

/**
 * A group's text is its label and value run together, so a count of 3 reads as "Pesanan Selesai3".
 * Polling gives the report time to load.
 */
async function expectFigures(page: Page, figures: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(figures)) {
    await expect.poll(() => figure(page, name).textContent()).toBe(name + value);
  }
}

describe("the day's report", () => {
  const suite = journeySuite();

  it("sums a seeded day from its history, prints it on the counter's printer, and reports on another day", async () => {
    const started = Date.now();
    // The clock is noon plus the real time elapsed since the test began, so it moves on normally
    // while the date stays fixed.
    const journey = await suite.start({ standIn: { simulator: SIMULATOR, clock: () => new Date(NOON + Date.now() - started) } });
    const { page, standIn } = journey;
    // A merchant with no orders of its own, so the day holds exactly what is seeded here.
    standIn.operator.approveMerchant(DEMO_PENDING_PHONE);
    // Seeded times are offsets from this day start: plus 8 hours falls on the reported day, minus
    // 5 hours on the evening before.
    const today = wibDayStart(standIn.context.now());
    // Worked totals: cash 2 x 20,000 + 5,000 = 45,000, tepira 20,000, saldo 3 x 5,000 + 25,000 =
    // 40,000. Sales are 105,000, of which 60,000 is digital. The 9,000 delivery fee of each order
    // enters none of these figures.
    seedOrder(journey, today + 8 * HOUR, 'completed', 'cash', [nasi(2), teh(1)]);
    seedOrder(journey, today + 9 * HOUR, 'completed', 'tepira', [nasi(1)]);
    seedOrder(journey, today + 10 * HOUR, 'completed', 'saldo', [teh(3), ayam(1)]);
    // A cancelled order raises only the cancelled count. Its four portions would lift Ayam Bakar
    // from 1 sold to 5, the top of the sellers list, if they were counted.
    seedOrder(journey, today + 11 * HOUR, 'cancelled', 'cash', [ayam(4)]);
    seedOrder(journey, today - 5 * HOUR, 'completed', 'cash', [ayam(2)]);

    const printed = await installFakeBluetoothPrinter(journey.browserContext);
    await page.clock.install({ time: standIn.context.now() });
    await journey.signInDirectly(DEMO_PENDING_PHONE);
    await page.getByRole('button', { name: 'Profil', exact: true }).click();
    const printer = screen(page).getByRole('region', { name: 'Printer Struk' });
    await printer.getByRole('button', { name: 'Bluetooth' }).click();
    await printer.getByText(`Bluetooth · ${FAKE_PRINTER_NAME}`).waitFor();

    // The pattern is anchored only at its end, so the button's name may have other text before the
    // word. Searching inside the navigation keeps the "Riwayat Pesanan" button out of the match.
    await screen(page).getByRole('navigation').getByRole('button', { name: /Pesanan$/ }).click();
    await screen(page).getByRole('button', { name: 'Riwayat Pesanan' }).click();
    await expect.poll(() => screen(page).getAttribute('data-route')).toBe('/HistoryView');
    await screen(page).getByRole('button', { name: 'Laporan' }).click();
    await expect.poll(() => screen(page).getAttribute('data-route')).toBe('/DayReportView');
    await screen(page).getByRole('heading', { name: 'Laporan Hari Ini' }).waitFor();
    await screen(page).getByText('Rabu, 12 Maret 2025').waitFor();
    await expectFigures(page, {
      'Pesanan Selesai': '3',
      'Pesanan Batal': '1',
      Penjualan: 'Rp. 105.000',
      'Tunai Diterima Kasir': 'Rp. 45.000',
      'Dibayar Digital (Tepira)': 'Rp. 60.000',
    });
    const sellers = screen(page).getByRole('region', { name: 'Menu Terlaris' }).getByRole('listitem');
    // Ranked by portions, not by money: Es Teh 1 + 3 = 4, Nasi Goreng 2 + 1 = 3, Ayam Bakar 1. The
    // list is read once without polling, relying on the figures above having already appeared.
    expect(await sellers.allTextContents()).toEqual(['1. Es Teh4 terjual', '2. Nasi Goreng3 terjual', '3. Ayam Bakar1 terjual']);

    await screen(page).getByRole('button', { name: 'Cetak Laporan' }).click();
    await page.getByText('Laporan terkirim ke printer').waitFor();
    // ESC/POS keeps plain text as its bytes; the amounts are right-aligned after their labels.
    const paper = () => Buffer.from(printed.bytes).toString('latin1');
    // The paper function decodes the bytes afresh on each poll, so output still arriving is picked
    // up. The loop after it reads each text only once.
    await expect.poll(paper).toMatch(/Penjualan +Rp\. 105\.000/);
    for (const text of [/LAPORAN HARIAN/, /Rabu, 12 Maret 2025/, /Tunai Diterima Kasir +Rp\. 45\.000/, /1\. Es Teh +4x/]) expect(paper()).toMatch(text);

    // Yesterday's report, through the history's date picker.
    await screen(page).getByRole('button', { name: 'Kembali' }).click();
    await expect.poll(() => screen(page).getAttribute('data-route')).toBe('/HistoryView');
    await screen(page).getByRole('button', { name: 'Pilih tanggal' }).click();
    const picker = page.getByRole('dialog');
    // An exact name keeps a button whose longer label merely contains 11 from being picked.
    await picker.getByRole('button', { name: '11', exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    // The dialog has to be gone before the report button behind it is clicked.
    await picker.waitFor({ state: 'detached' });
    await screen(page).getByRole('button', { name: 'Laporan' }).click();
    await screen(page).getByRole('heading', { name: 'Laporan Harian' }).waitFor();
    await screen(page).getByText('Selasa, 11 Maret 2025').waitFor();
    // The one order of the evening before is 2 x 25,000 in cash, so sales and cash received are
    // both 50,000. Nothing of the 12th may leak in, including its cancellation.
    await expectFigures(page, { 'Pesanan Selesai': '1', 'Pesanan Batal': '0', Penjualan: 'Rp. 50.000', 'Tunai Diterima Kasir': 'Rp. 50.000' });
  });
});
