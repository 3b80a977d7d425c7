import { fromChooser, PrintError, type PairedPrinter, type PrinterBytes } from './receipt_printer';

/* The parts of WebUSB a receipt printer needs, typed here so that a test can hand in a fake of the same shape. */
export interface UsbEndpoint {
  readonly endpointNumber: number;
  readonly direction: 'in' | 'out';
  readonly type: 'bulk' | 'interrupt' | 'isochronous';
}

export interface UsbAlternate {
  readonly interfaceClass: number;
  readonly endpoints: readonly UsbEndpoint[];
}

export interface UsbInterface {
  readonly interfaceNumber: number;
  readonly alternate: UsbAlternate;
}

export interface UsbConfiguration {
  readonly interfaces: readonly UsbInterface[];
}

export interface UsbTransferResult {
  readonly bytesWritten: number;
  readonly status: 'ok' | 'stall' | 'babble';
}

export interface UsbDeviceLike {
  readonly vendorId: number;
  readonly productId: number;
  readonly serialNumber?: string;
  readonly productName?: string;
  readonly opened: boolean;
  readonly configuration: UsbConfiguration | null;
  open(): Promise<void>;
  close(): Promise<void>;
  selectConfiguration(value: number): Promise<void>;
  claimInterface(interfaceNumber: number): Promise<void>;
  releaseInterface(interfaceNumber: number): Promise<void>;
  transferOut(endpointNumber: number, data: PrinterBytes): Promise<UsbTransferResult>;
}

export interface UsbAccess {
  requestDevice(options: { filters: object[] }): Promise<UsbDeviceLike>;
  getDevices(): Promise<UsbDeviceLike[]>;
}

/** The USB class of printers; a vendor-specific interface with a bulk OUT endpoint is the next best. */
const PRINTER_CLASS = 7;

function usbId(device: UsbDeviceLike): string {
  return `${device.vendorId}:${device.productId}:${device.serialNumber ?? ''}`;
}

/** The interface to claim and its bulk OUT endpoint, the printer class first. */
function printerEndpoint(configuration: UsbConfiguration): { interfaceNumber: number; endpointNumber: number } | null {
  const candidates = [...configuration.interfaces].sort(
    (a, b) => Number(b.alternate.interfaceClass === PRINTER_CLASS) - Number(a.alternate.interfaceClass === PRINTER_CLASS),
  );
  for (const candidate of candidates) {
    const out = candidate.alternate.endpoints.find((endpoint) => endpoint.direction === 'out' && endpoint.type === 'bulk');
    if (out) return { interfaceNumber: candidate.interfaceNumber, endpointNumber: out.endpointNumber };
  }
  return null;
}

/**
 * ESC/POS over USB. The browser remembers a chosen device across reloads, so a print finds it again by vendor,
 * product and serial number; the receipt goes in one bulk transfer, and a transfer that did not take every byte
 * fails the print.
 */
export class UsbPrinter {
  constructor(private readonly usb: UsbAccess | undefined) {}

  get isSupported(): boolean {
    return this.usb !== undefined;
  }

  async choose(): Promise<PairedPrinter | null> {
    const usb = this.access();
    return fromChooser('USB', async () => {
      const device = await usb.requestDevice({ filters: [] });
      return { kind: 'usb', id: usbId(device), name: device.productName ?? '' };
    });
  }

  async send(printer: PairedPrinter, bytes: PrinterBytes): Promise<void> {
    const device = (await this.access().getDevices()).find((candidate) => usbId(candidate) === printer.id);
    if (!device) throw new PrintError('notPaired', 'USB printer is not connected or no longer permitted');
    let claimed: number | null = null;
    try {
      if (!device.opened) await device.open();
      if (device.configuration === null) await device.selectConfiguration(1);
      const target = device.configuration === null ? null : printerEndpoint(device.configuration);
      if (!target) throw new PrintError('failed', 'USB device has no bulk output');
      await device.claimInterface(target.interfaceNumber);
      claimed = target.interfaceNumber;
      const result = await device.transferOut(target.endpointNumber, bytes);
      if (result.status !== 'ok' || result.bytesWritten !== bytes.length) {
        throw new PrintError('failed', `USB printer took ${result.bytesWritten} of ${bytes.length} bytes (${result.status})`);
      }
    } catch (error) {
      if (error instanceof PrintError) throw error;
      // The device was unplugged or reset while the receipt was going out.
      throw new PrintError(error instanceof Error && error.name === 'NotFoundError' ? 'disconnected' : 'failed', `USB print failed: ${String(error)}`);
    } finally {
      await release(device, claimed);
    }
  }

  private access(): UsbAccess {
    if (!this.usb) throw new PrintError('unsupported', 'WebUSB is not available');
    return this.usb;
  }
}

/** Lets go of the device so the next print (or another app) can claim it; a device already gone is fine. */
async function release(device: UsbDeviceLike, claimed: number | null): Promise<void> {
  try {
    if (claimed !== null) await device.releaseInterface(claimed);
    if (device.opened) await device.close();
  } catch {
    // Unplugged meanwhile: nothing is left to release.
  }
}
