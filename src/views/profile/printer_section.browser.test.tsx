/*
 * Drives the printer section in a real browser page, from the section's buttons through
 * `WebReceiptPrinters` down to a fake Bluetooth device, and checks the texts shown and the bytes
 * that device received. A reload is played by ending one run and mounting another with the texts
 * the first one stored, so what survives does so through storage and the shared fake device. Runs
 * still open are listed in `mounted`, which the cleanup after each test goes through.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { testTicket } from '../../core/order_ticket';
import { FakeBlePrinter, FakeBluetooth } from '../../platform/bluetooth_printer_fake';
import { encodeReceipt } from '../../platform/escpos_receipt';
import { WebReceiptPrinters } from '../../platform/web_receipt_printers';
import { renderWithApp } from '../../testing/render_with_app';
import type { TestContext } from '../../testing/test_context';
import { PrinterSection } from './printer_section';

/**
 * Only `unmount` is needed from the rendered screen, so the type asks for no more than that.
 */
type Run = TestContext & { screen: { unmount(): Promise<void> } };

/**
 * Holds the runs that `reload` has not ended yet; `afterEach` ends what is left.
 */
let mounted: Run[] = [];

/** The section on the browser's own printer code, with `bluetooth` standing in for `navigator.bluetooth`. */
async function mount(bluetooth: FakeBluetooth, store: Record<string, string> = {}) {
  const rendered = await renderWithApp(<PrinterSection />, { store, printers: new WebReceiptPrinters({ bluetooth, document }) });
  mounted.push(rendered);
  return rendered;
}

/** Ends a run of the app as a reload does: its screens and controllers go, the stored texts stay. */
async function reload(run: Run, device: FakeBlePrinter): Promise<Record<string, string>> {
  await run.screen.unmount();
  end(run);
  // The run has been ended above; leaving it in the list would make `afterEach` clear its registry
  // and dispose its snackbar a second time.
  mounted = mounted.filter((other) => other !== run);
  // A reload ends the page's Bluetooth connections.
  device.gatt.disconnect();
  // A plain copy of the stored texts, in the shape `mount` takes as its `store` argument for the
  // next run.
  return Object.fromEntries(run.fakes.store.values);
}

function end(run: Run): void {
  run.context.registry.clear();
  run.context.snackbar.dispose();
}

afterEach(() => {
  for (const run of mounted) end(run);
  mounted = [];
});

describe('PrinterSection', () => {
  it('pairs a Bluetooth printer, prints the test page on it at the chosen width, and keeps it all across a reload', async () => {
    const device = new FakeBlePrinter('ble-7', 'RPP02N', { withResponse: false });
    const bluetooth = new FakeBluetooth(device);
    const first = await mount(bluetooth);
    await expect.element(page.getByText('Dialog cetak browser')).toBeVisible();

    await page.getByRole('button', { name: 'Pilih Bluetooth' }).click();
    await expect.element(page.getByText('Bluetooth · RPP02N')).toBeVisible();
    await page.getByRole('radio', { name: '80 mm' }).click();
    await page.getByRole('switch', { name: 'Cetak otomatis saat pesanan diterima' }).click();
    await page.getByRole('button', { name: 'Tes Cetak' }).click();
    await expect.element(page.getByText('Tes cetak terkirim')).toBeVisible();
    // Encoding the same ticket at 80 ties the bytes to the radio button clicked above; output at
    // 58 would not pass for the chosen width.
    const expected = encodeReceipt(testTicket({ name: '', isMart: false }, 80));
    expect(device.lastSessionBytes).toEqual(expected);

    // The browser hands a permitted device out again after a reload; the chooser is not opened.
    bluetooth.permitted = [device];
    // Set so that opening the chooser could not yield a printer: the label and the second print
    // must come from the stored choice and `permitted`.
    bluetooth.cancelChooser = true;
    await mount(bluetooth, await reload(first, device));
    await expect.element(page.getByText('Bluetooth · RPP02N')).toBeVisible();
    await expect.element(page.getByRole('radio', { name: '80 mm' })).toBeChecked();
    await expect.element(page.getByRole('switch', { name: 'Cetak otomatis saat pesanan diterima' })).toBeChecked();
    await page.getByRole('button', { name: 'Tes Cetak' }).click();
    // The fake device outlives the reload, so its last bytes could still be those of the first
    // print. Waiting for a second session makes the comparison below about the new one.
    await expect.poll(() => device.sessions.length).toBe(2);
    expect(device.lastSessionBytes).toEqual(expected);
  });

  it('tells the merchant when the paired printer cannot be reached, and offers only the links the browser has', async () => {
    const device = new FakeBlePrinter('ble-8', 'MTP-II');
    const bluetooth = new FakeBluetooth(device);
    const first = await mount(bluetooth);
    await page.getByRole('button', { name: 'Pilih Bluetooth' }).click();
    await expect.element(page.getByText('Bluetooth · MTP-II')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Pilih USB' })).not.toBeInTheDocument();

    // Unlike the test above, `permitted` is left alone here, so the stored printer is known by
    // name but cannot be reached when the test page is sent.
    await mount(bluetooth, await reload(first, device));
    await page.getByRole('button', { name: 'Tes Cetak' }).click();
    await expect.element(page.getByText('Printer tidak terhubung. Nyalakan printer atau pilih ulang di Profil.')).toBeVisible();
  });
});
