/*
 * Checks that the serial printer sends a receipt's bytes through a port and closes it whether the
 * print succeeds or fails. The fake port records the rates and bytes it is given and can be told
 * to lose the link. Each test chooses the printer first, because `send` finds the port again by
 * the id that `choose` returned.
 */
import { describe, expect, it } from 'vitest';
import { PRINTER_BAUD_RATE, SerialPrinter, type SerialAccess, type SerialPortLike } from './serial_printer';
import type { PrinterBytes } from './receipt_printer';

const BYTES: PrinterBytes = Uint8Array.from([0x1b, 0x40, 0x41, 0x0a]);

class FakeSerialPort implements SerialPortLike {
  writable: WritableStream<PrinterBytes> | null = null;
  isOpen = false;
  readonly rates: number[] = [];
  readonly written: number[] = [];
  /** The link fails on the first write. */
  broken = false;

  getInfo() {
    // The adapter joins these two numbers in decimal into the printer's id, here `6790:29987`.
    return { usbVendorId: 0x1a86, usbProductId: 0x7523 };
  }
  async open(options: { baudRate: number }) {
    this.isOpen = true;
    this.rates.push(options.baudRate);
    this.writable = new WritableStream<PrinterBytes>({
      write: (chunk) => {
        // An error thrown here rejects the writer's `write`, which the adapter reports as
        // `disconnected`.
        if (this.broken) throw new DOMException('The device has been lost.', 'NetworkError');
        this.written.push(...chunk);
      },
    });
  }
  async close() {
    this.isOpen = false;
    this.writable = null;
  }
}

function serialWith(port: FakeSerialPort): SerialAccess {
  // Both calls hand out the same port, so the id from the chooser matches on lookup.
  return { requestPort: async () => port, getPorts: async () => [port] };
}

describe('SerialPrinter', () => {
  it('opens the port at the printer rate, writes every byte and closes it', async () => {
    const port = new FakeSerialPort();
    const printer = new SerialPrinter(serialWith(port));
    await printer.send((await printer.choose())!, BYTES);
    expect(port.rates).toEqual([PRINTER_BAUD_RATE]);
    expect(port.written).toEqual([...BYTES]);
    expect(port.isOpen).toBe(false);
  });

  it('fails a receipt the link loses and closes the port', async () => {
    const port = new FakeSerialPort();
    port.broken = true;
    const printer = new SerialPrinter(serialWith(port));
    await expect(printer.send((await printer.choose())!, BYTES)).rejects.toMatchObject({ reason: 'disconnected' });
    // The port did open before the write failed, so this holds only if the adapter closes it on
    // the error path too.
    expect(port.isOpen).toBe(false);
  });
});
