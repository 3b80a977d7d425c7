/*
 * Checks receipts on both ways to paper: the browser's print dialog and a Bluetooth printer. For
 * the dialog, the receipt's HTML is printed to a PDF, whose page count, width and text lines are
 * compared with the ticket. For Bluetooth, a fake printer records what it receives and the tickets
 * are counted per order, also across a reload. Automatic printing is switched on in the profile's
 * printer section before any order is placed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { printToPdf, readPdf } from '../build/receipt_pdf';
import { orderTicket } from '../src/core/order_ticket';
import { receiptHtml } from '../src/platform/receipt_html';
import { FAKE_PRINTER_NAME, installFakeBluetoothPrinter, ticketsPrinted } from './support/fake_bluetooth_printer';
import { cancelWaitingOrders, DEMO_FOOD_PHONE, journeySuite, topScreen } from './support/journey';

/** The page the app last handed to the print dialog (its hidden receipt frame). */
async function printedPage(page: Page): Promise<string> {
  // Takes the newest frame in case earlier prints left theirs behind, and waits only for it to be
  // attached because a hidden frame never becomes visible.
  const frame = page.locator('iframe[title="Struk"]').last();
  await frame.waitFor({ state: 'attached' });
  return frame.evaluate((element) => (element as HTMLIFrameElement).srcdoc);
}

describe('receipts through the print dialog', () => {
  const suite = journeySuite();

  it('prints the test page at the chosen width, and the printer settings survive a reload', async () => {
    const journey = await suite.start();
    cancelWaitingOrders(journey);
    const { merchant } = await journey.signInDirectly(DEMO_FOOD_PHONE);
    const { page } = journey;
    await page.getByRole('button', { name: 'Profil', exact: true }).click();
    const printer = topScreen(page).getByRole('region', { name: 'Printer Struk' });
    await printer.getByText('Dialog cetak browser').waitFor();
    await printer.getByRole('radio', { name: '80 mm' }).check();
    await printer.getByRole('switch', { name: 'Cetak otomatis saat pesanan diterima' }).check();
    await printer.getByRole('button', { name: 'Tes Cetak' }).click();
    await page.getByText('Tes cetak terkirim').waitFor();

    // The PDF is made in a page of its own, so the app's page keeps its state for the reload check
    // below.
    const pdfPage = await journey.browserContext.newPage();
    const reading = await readPdf(await printToPdf(pdfPage, await printedPage(page)));
    await pdfPage.close();
    expect(reading.pageCount).toBe(1);
    // Zero decimal digits means a tolerance of half a millimetre, which leaves room for rounding
    // in the PDF's page size.
    expect(reading.widthMm).toBeCloseTo(80, 0);
    expect(reading.lines).toEqual([String(merchant.name), '-'.repeat(48), 'TES PRINTER', 'Kertas 80 mm (48 kolom)', 'Contoh jumlah: Rp. 15.000', '-'.repeat(48), 'Terima kasih', 'Lunaro Partner']);

    await page.reload();
    await page.getByRole('button', { name: 'Profil', exact: true }).click();
    const reloaded = topScreen(page).getByRole('region', { name: 'Printer Struk' });
    // Polled because the stored choice may appear a moment after the section does; once it has,
    // the switch is read directly.
    await expect.poll(() => reloaded.getByRole('radio', { name: '80 mm' }).isChecked()).toBe(true);
    expect(await reloaded.getByRole('switch', { name: 'Cetak otomatis saat pesanan diterima' }).isChecked()).toBe(true);
  });

  it('puts an order ticket on one 58 mm page with every line of the ticket', async () => {
    const journey = await suite.start();
    // The amounts agree with each other: 2 * 18000 + 8000 = 44000 for the food, and with the 9000
    // delivery fee 53000 in total.
    const order = {
      id: 512,
      payment_method: 'cash',
      created_at: '2024-05-01 19:05:00',
      user_name: 'Rina',
      food_total: 44000,
      delivery_fee: 9000,
      total_price: 53000,
      items: [
        { menu_name: 'Ayam Geprek Sambal Bawang', quantity: 2, price: 18000, notes: 'level 3' },
        { menu_name: 'Es Jeruk', quantity: 1, price: 8000 },
      ],
    };
    // The ticket is built here without signing in, and the app's page serves only as the place to
    // print from.
    const ticket = orderTicket(order, { name: 'Warung Makan Bu Sari', isMart: false }, 58);
    const reading = await readPdf(await printToPdf(journey.page, receiptHtml(ticket)));
    expect(reading.pageCount).toBe(1);
    expect(reading.widthMm).toBeCloseTo(58, 0);
    // The PDF's text drops the runs of spaces that align the amounts.
    expect(reading.lines).toEqual(ticket.lines.map((line) => line.text.trim().replace(/ {2,}/g, ' ')).filter((line) => line !== ''));
    // The amount is quantity times price, 2 * 18000 = 36000. The last word of the menu name,
    // Bawang, is not on this line, which the amount shares.
    expect(reading.lines).toContain('2x Ayam Geprek Sambal Rp. 36.000');
  });
});

describe('automatic printing on a Bluetooth printer', () => {
  const suite = journeySuite();

  it('prints an accepted order once, and a reload prints it no second time', async () => {
    const journey = await suite.start();
    // Installed on the browser context before sign-in, so the printer is there when the profile
    // connects to it and again after the reload.
    const printed = await installFakeBluetoothPrinter(journey.browserContext);
    cancelWaitingOrders(journey);
    await journey.signInDirectly(DEMO_FOOD_PHONE);
    const { page, standIn } = journey;
    await page.getByRole('button', { name: 'Profil', exact: true }).click();
    const printer = topScreen(page).getByRole('region', { name: 'Printer Struk' });
    await printer.getByRole('button', { name: 'Bluetooth' }).click();
    await printer.getByText(`Bluetooth · ${FAKE_PRINTER_NAME}`).waitFor();
    await printer.getByRole('switch', { name: 'Cetak otomatis saat pesanan diterima' }).check();
    await page.getByRole('button', { name: 'Beranda', exact: true }).click();

    const incomingDialog = page.getByRole('dialog').filter({ hasText: '🔔 PESANAN MASUK!' });
    // Waiting for the heading makes sure the right order is accepted, and waiting for the dialog
    // to go keeps the next call from meeting the old one.
    const acceptInDialog = async (orderId: unknown) => {
      await incomingDialog.getByRole('heading', { name: `Order #${String(orderId)}` }).waitFor();
      await incomingDialog.getByRole('button', { name: 'TERIMA & MASAK' }).click();
      await incomingDialog.waitFor({ state: 'detached' });
    };
    const first = standIn.operator.placeOrder(DEMO_FOOD_PHONE, { paymentMethod: 'cash' });
    await acceptInDialog(first.id);
    // Polled because the ticket reaches the printer some time after the dialog has closed.
    await expect.poll(() => ticketsPrinted(printed, first.id)).toBe(1);

    // After the reload the app reaches the printer through the site's kept permission; the next accept's ticket
    // coming out shows the reloaded app has run its start-up and seen the first order again.
    await page.reload();
    await page.getByRole('button', { name: 'Beranda', exact: true }).waitFor();
    const second = standIn.operator.placeOrder(DEMO_FOOD_PHONE);
    await acceptInDialog(second.id);
    await expect.poll(() => ticketsPrinted(printed, second.id)).toBe(1);
    // The first order must be listed in the reloaded app; otherwise the missing second ticket
    // would prove nothing.
    await topScreen(page).getByRole('article', { name: `Order #${String(first.id)}` }).waitFor();
    // Polling would add nothing, since the count was already 1 before the reload. What gives the
    // check its weight is its place after the second order's ticket and the first order's card.
    expect(ticketsPrinted(printed, first.id)).toBe(1);
  });
});
