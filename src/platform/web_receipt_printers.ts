import { BluetoothPrinter, type BleAccess } from './bluetooth_printer';
import { PrintDialogPrinter } from './print_dialog_printer';
import { PrintError, type PairedPrinter, type PrinterBytes, type PrinterKind, type Receipt, type ReceiptPrinters } from './receipt_printer';
import { SerialPrinter, type SerialAccess } from './serial_printer';
import { UsbPrinter, type UsbAccess } from './usb_printer';

/** The browser objects the printers use; a test hands in fakes of the device links. */
export interface PrinterEnvironment {
  bluetooth?: BleAccess;
  usb?: UsbAccess;
  serial?: SerialAccess;
  document: Document;
}

function browserEnvironment(): PrinterEnvironment {
  const links = navigator as Navigator & { bluetooth?: BleAccess; usb?: UsbAccess; serial?: SerialAccess };
  return { bluetooth: links.bluetooth, usb: links.usb, serial: links.serial, document };
}

type DeviceKind = Exclude<PrinterKind, 'dialog'>;

interface DeviceLink {
  readonly isSupported: boolean;
  choose(): Promise<PairedPrinter | null>;
  send(printer: PairedPrinter, bytes: PrinterBytes): Promise<void>;
}

/** ESC/POS over Web Bluetooth, WebUSB and Web Serial where the browser has them, and the print dialog. */
export class WebReceiptPrinters implements ReceiptPrinters {
  private readonly links: Readonly<Record<DeviceKind, DeviceLink>>;
  private readonly dialog: PrintDialogPrinter;

  constructor(environment: PrinterEnvironment = browserEnvironment()) {
    this.links = {
      bluetooth: new BluetoothPrinter(environment.bluetooth),
      usb: new UsbPrinter(environment.usb),
      serial: new SerialPrinter(environment.serial),
    };
    this.dialog = new PrintDialogPrinter(environment.document);
  }

  async supportedKinds(): Promise<PrinterKind[]> {
    const devices = (Object.keys(this.links) as DeviceKind[]).filter((kind) => this.links[kind].isSupported);
    return [...devices, 'dialog'];
  }

  choose(kind: DeviceKind): Promise<PairedPrinter | null> {
    return this.links[kind].choose();
  }

  async print(printer: PairedPrinter, receipt: Receipt): Promise<void> {
    if (printer.kind === 'dialog') return this.dialog.print(receipt);
    const link = this.links[printer.kind];
    if (!link) throw new PrintError('unsupported', `Unknown printer kind ${String(printer.kind)}`);
    // The encoder and its code pages come with the first print, not with the settings screen. Encoded afresh
    // for every attempt: a retry sends the whole receipt from its first byte.
    const { encodeReceipt } = await import('./escpos_receipt');
    return link.send(printer, encodeReceipt(receipt));
  }
}
