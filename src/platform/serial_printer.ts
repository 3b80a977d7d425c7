import { fromChooser, PrintError, type PairedPrinter, type PrinterBytes } from './receipt_printer';

/* The parts of Web Serial a receipt printer needs, typed here so that a test can hand in a fake of the same shape. */
export interface SerialPortInfoLike {
  usbVendorId?: number;
  usbProductId?: number;
}

export interface SerialPortLike {
  readonly writable: WritableStream<PrinterBytes> | null;
  getInfo(): SerialPortInfoLike;
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
}

export interface SerialAccess {
  requestPort(): Promise<SerialPortLike>;
  getPorts(): Promise<SerialPortLike[]>;
}

/** The rate most serial receipt printers leave the factory with. */
export const PRINTER_BAUD_RATE = 9600;

function portId(port: SerialPortLike): string {
  const info = port.getInfo();
  return `${info.usbVendorId ?? ''}:${info.usbProductId ?? ''}`;
}

/**
 * ESC/POS over a serial port (USB-serial adapters, serial Bluetooth on desktops). The port is opened for one
 * receipt and closed again; the print succeeds only when the writer took every byte.
 */
export class SerialPrinter {
  constructor(private readonly serial: SerialAccess | undefined) {}

  get isSupported(): boolean {
    return this.serial !== undefined;
  }

  async choose(): Promise<PairedPrinter | null> {
    const serial = this.access();
    return fromChooser('Serial', async () => ({ kind: 'serial', id: portId(await serial.requestPort()), name: '' }));
  }

  async send(printer: PairedPrinter, bytes: PrinterBytes): Promise<void> {
    const port = (await this.access().getPorts()).find((candidate) => portId(candidate) === printer.id);
    if (!port) throw new PrintError('notPaired', 'Serial printer is not connected or no longer permitted');
    try {
      await port.open({ baudRate: PRINTER_BAUD_RATE });
    } catch (error) {
      throw new PrintError('failed', `Serial port did not open: ${String(error)}`);
    }
    try {
      const writer = port.writable?.getWriter();
      if (!writer) throw new PrintError('failed', 'Serial port is not writable');
      try {
        await writer.write(bytes);
        await writer.close();
      } finally {
        writer.releaseLock();
      }
    } catch (error) {
      if (error instanceof PrintError) throw error;
      throw new PrintError('disconnected', `Serial print failed: ${String(error)}`);
    } finally {
      await port.close().catch(() => undefined);
    }
  }

  private access(): SerialAccess {
    if (!this.serial) throw new PrintError('unsupported', 'Web Serial is not available');
    return this.serial;
  }
}
