/*
 * Drives the Bluetooth printer against an in-memory device that records received chunks per
 * connection. Tests first choose the device, which makes the printer remember it, then send a
 * receipt and compare the recorded bytes. One chunk list per connection lets them tell a reused
 * link from a new one.
 */
import { describe, expect, it } from 'vitest';
import { BluetoothPrinter, CHUNK_WITH_RESPONSE, CHUNK_WITHOUT_RESPONSE } from './bluetooth_printer';
import { FakeBlePrinter, FakeBluetooth } from './bluetooth_printer_fake';
import { PrintError, type PrinterBytes } from './receipt_printer';

/** A ticket-sized run of bytes that is not a whole number of chunks of either size. */
const TICKET: PrinterBytes = Uint8Array.from({ length: 1301 }, (_, index) => index % 251);

async function paired(options: ConstructorParameters<typeof FakeBlePrinter>[2] = {}) {
  const device = new FakeBlePrinter('ble-1', 'RPP02N', options);
  const bluetooth = new FakeBluetooth(device);
  const printer = new BluetoothPrinter(bluetooth);
  const chosen = await printer.choose();
  if (chosen === null) throw new Error('not chosen');
  return { device, bluetooth, printer, chosen };
}

describe('BluetoothPrinter', () => {
  it.each([
    ['with response', true, CHUNK_WITH_RESPONSE],
    ['without response', false, CHUNK_WITHOUT_RESPONSE],
  ])('sends the whole receipt in chunks the characteristic takes (%s)', async (_name, withResponse, size) => {
    // The upper-case UUID matches only because the service lookup lower-cases it before comparing.
    const { device, printer, chosen } = await paired({ withResponse, serviceUuid: '49535343-FE7D-4AE5-8FA9-9FAFD205E455' });
    await printer.send(chosen, TICKET);
    const chunks = device.sessions[0];
    // 1301 bytes make 3 chunks with response (512, 512, 277) and 66 without (65 of 20, then 1).
    expect(chunks.length).toBe(Math.ceil(TICKET.length / size));
    expect(chunks.every((chunk) => chunk.length <= size)).toBe(true);
    expect(device.lastSessionBytes).toEqual(TICKET);
  });

  it('fails a receipt whose link drops midway, and the retry sends it again from the first byte', async () => {
    const { device, printer, chosen } = await paired({ withResponse: false });
    // Ten writes are stored and the eleventh drops the link. The fake then clears this setting, so
    // the retry runs undisturbed.
    device.dropAfterWrites = 10;
    await expect(printer.send(chosen, TICKET)).rejects.toMatchObject({ reason: 'disconnected' });
    expect(device.sessions[0].length).toBe(10);

    await printer.send(chosen, TICKET);
    expect(device.sessions.length).toBe(2);
    expect(device.lastSessionBytes).toEqual(TICKET);
  });

  it('keeps an open link between receipts', async () => {
    const { device, printer, chosen } = await paired();
    await printer.send(chosen, TICKET);
    await printer.send(chosen, TICKET);
    // A second connect would have added another list; both receipts land in the first one.
    expect(device.sessions.length).toBe(1);
  });

  it('finds a permitted device again after a reload without asking, and reports one it may not reach', async () => {
    const { device, bluetooth, chosen } = await paired();
    const afterReload = new BluetoothPrinter(bluetooth);
    // The new printer remembers no devices and the permitted list is still empty, so the id cannot
    // be resolved.
    await expect(afterReload.send(chosen, TICKET)).rejects.toMatchObject({ reason: 'notPaired' });
    bluetooth.permitted = [device];
    await afterReload.send(chosen, TICKET);
    expect(device.lastSessionBytes).toEqual(TICKET);
  });

  it('reports a cancelled chooser as no choice and a browser without Bluetooth as unsupported', async () => {
    const bluetooth = new FakeBluetooth(new FakeBlePrinter('ble-2', 'X'));
    bluetooth.cancelChooser = true;
    await expect(new BluetoothPrinter(bluetooth).choose()).resolves.toBeNull();
    const missing = new BluetoothPrinter(undefined);
    expect(missing.isSupported).toBe(false);
    // The missing API surfaces as a rejected promise, not a synchronous throw, because choose() is
    // async.
    await expect(missing.choose()).rejects.toEqual(new PrintError('unsupported', 'Web Bluetooth is not available'));
  });
});
