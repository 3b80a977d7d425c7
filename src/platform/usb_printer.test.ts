/*
 * Drives the real UsbPrinter against an in-memory device, so choosing a printer and sending to it
 * run without a browser. The fake records transfers and tracks the claimed interfaces and the open
 * flag. The tests read that state back after `send` to see which endpoint got the bytes and
 * whether the device was let go, and the failing cases check the `reason` on the error.
 */
import { describe, expect, it } from 'vitest';
import { UsbPrinter, type UsbAccess, type UsbConfiguration, type UsbDeviceLike, type UsbTransferResult } from './usb_printer';
import type { PrinterBytes } from './receipt_printer';

const BYTES: PrinterBytes = Uint8Array.from([0x1b, 0x40, 0x41, 0x0a]);

/** A printer with a vendor interface before its printer-class interface; it takes `accepts` bytes of a transfer. */
class FakeUsbPrinter implements UsbDeviceLike {
  /**
   * In decimal 0x0416 is 1046 and 0x5011 is 20497, so together with the serial number the id reads
   * `1046:20497:A1`.
   */
  readonly vendorId = 0x0416;
  readonly productId = 0x5011;
  readonly serialNumber = 'A1';
  readonly productName = 'POS58';
  opened = false;
  configuration: UsbConfiguration | null = null;
  accepts: number | null = null;
  readonly transfers: Array<{ endpoint: number; bytes: number[] }> = [];
  claimed: number[] = [];

  async open() {
    this.opened = true;
  }
  async close() {
    this.opened = false;
  }
  /**
   * Both interfaces offer a bulk OUT endpoint, so taking the first one found would print to
   * endpoint 1. Class 7 sorts ahead of class 255 and endpoint 2 is an input, which leaves endpoint
   * 3.
   */
  async selectConfiguration() {
    this.configuration = {
      interfaces: [
        { interfaceNumber: 0, alternate: { interfaceClass: 255, endpoints: [{ endpointNumber: 1, direction: 'out', type: 'bulk' }] } },
        { interfaceNumber: 1, alternate: { interfaceClass: 7, endpoints: [{ endpointNumber: 2, direction: 'in', type: 'bulk' }, { endpointNumber: 3, direction: 'out', type: 'bulk' }] } },
      ],
    };
  }
  async claimInterface(number: number) {
    this.claimed.push(number);
  }
  async releaseInterface(number: number) {
    this.claimed = this.claimed.filter((claimed) => claimed !== number);
  }
  async transferOut(endpoint: number, data: PrinterBytes): Promise<UsbTransferResult> {
    this.transfers.push({ endpoint, bytes: [...data] });
    return { status: 'ok', bytesWritten: this.accepts ?? data.length };
  }
}

/**
 * Without permission the device is absent from `getDevices`, the list that `send` searches by id.
 */
function usbWith(device: FakeUsbPrinter, permitted = true): UsbAccess {
  return { requestDevice: async () => device, getDevices: async () => (permitted ? [device] : []) };
}

describe('UsbPrinter', () => {
  it('sends the receipt to the printer-class interface and lets the device go afterwards', async () => {
    const device = new FakeUsbPrinter();
    const printer = new UsbPrinter(usbWith(device));
    const chosen = await printer.choose();
    expect(chosen).toEqual({ kind: 'usb', id: '1046:20497:A1', name: 'POS58' });
    await printer.send(chosen!, BYTES);
    expect(device.transfers).toEqual([{ endpoint: 3, bytes: [...BYTES] }]);
    expect(device.claimed).toEqual([]);
    expect(device.opened).toBe(false);
  });

  it.each([
    ['takes only part of the receipt', (device: FakeUsbPrinter) => (device.accepts = 2), 'failed', true],
    ['is no longer permitted', () => undefined, 'notPaired', false],
  ])('fails when the device %s', async (_name, arrange, reason, permitted) => {
    const device = new FakeUsbPrinter();
    arrange(device);
    const printer = new UsbPrinter(usbWith(device, permitted));
    // The short transfer takes 2 of 4 bytes and `finally` closes the device; the unpermitted one
    // throws before anything is opened.
    await expect(printer.send({ kind: 'usb', id: '1046:20497:A1', name: '' }, BYTES)).rejects.toMatchObject({ reason });
    expect(device.opened).toBe(false);
  });
});
