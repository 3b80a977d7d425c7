/*
 * Drives the print button in a real browser through both outcomes of a print. The first test uses
 * the web printers with no device paired, so the ticket lands in a print frame; the second uses
 * the fake printers with a failure queued. Each test assigns its own context to the shared `test`
 * variable before rendering, and the clean-up after it reads that same variable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { BackendRecord } from '../../models/record';
import { WebReceiptPrinters } from '../../platform/web_receipt_printers';
import { renderWithApp } from '../../testing/render_with_app';
import { createTestContext, type TestContext } from '../../testing/test_context';
import { PrintButton } from './print_button';
import { printControllerOf } from './print_controller_of';
import { PrintFailureBar } from './print_failure_bar';

const ORDER: BackendRecord = { id: 41, payment_method: 'cash', food_total: 20000, items: [{ menu_name: 'Soto Ayam', quantity: 1, price: 20000 }] };

let test: TestContext;

// A print frame hangs on the document itself, so one left behind would be the first match for the
// next query by title.
afterEach(() => {
  test.context.registry.clear();
  test.context.snackbar.dispose();
  for (const frame of document.querySelectorAll('iframe[title="Struk"]')) frame.remove();
});

describe('PrintButton', () => {
  it('prints through the print dialog on a receipt-sized page when no printer is paired', async () => {
    test = createTestContext({ printers: new WebReceiptPrinters({ document }) });
    await renderWithApp(<PrintButton context={test.context} order={ORDER} />, { test });
    await page.getByRole('button', { name: 'Cetak' }).click();

    // The frame appears some time after the click; until then the fallback to an empty string
    // gives the matcher text to compare.
    await expect.poll(() => document.querySelector<HTMLIFrameElement>('iframe[title="Struk"]')?.contentDocument?.body?.textContent ?? '').toContain('Order #41');
    const receipt = document.querySelector<HTMLIFrameElement>('iframe[title="Struk"]')!.contentDocument!;
    // Name and price fill a 32-column line: 12 characters, 10 spaces, 10 characters.
    expect(receipt.body.textContent).toContain('1x Soto Ayam          Rp. 20.000');
    expect(receipt.querySelector('style')?.textContent).toMatch(/@page \{ size: 58mm [\d.]+mm;/);
    await expect.element(page.getByRole('button', { name: 'Cetak' })).toBeEnabled();
  });

  it('shows a failed print with "Coba Lagi", which prints the ticket again and closes the bar', async () => {
    test = createTestContext();
    // One queued failure spoils only the first attempt, so the retry can succeed.
    test.fakes.printers.failures.push('disconnected');
    // Button and bar meet through the one controller registered in this context, which carries the
    // failure from one to the other.
    await renderWithApp(
      <>
        <PrintButton context={test.context} order={ORDER} />
        <PrintFailureBar controller={printControllerOf(test.context)} />
      </>,
      { test },
    );
    await page.getByRole('button', { name: 'Cetak' }).click();
    const bar = page.getByRole('alert');
    await expect.element(bar).toHaveTextContent('Gagal Mencetak');
    await expect.element(bar).toHaveTextContent('Order #41: Sambungan printer terputus, struk belum tercetak utuh.');

    await bar.getByRole('button', { name: 'Coba Lagi' }).click();
    // The bar stays drawn until its leaving animation ends, so its absence is awaited.
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    expect(test.fakes.printers.attempts).toHaveLength(2);
    expect(test.fakes.printers.printed).toHaveLength(1);
  });
});
