import { onDemand } from './on_demand';

/**
 * The counter's receipt printer. A receipt is already laid out in fixed columns (one text per printed line), so
 * the ESC/POS printers and the print dialog put the same characters on paper.
 */

/** Paper roll widths in millimetres: 58 mm rolls take 32 characters a line, 80 mm rolls 48. */
export type PaperWidth = 58 | 80;

export const PAPER_COLUMNS: Readonly<Record<PaperWidth, number>> = { 58: 32, 80: 48 };

export interface ReceiptLine {
  /** At most the paper's columns; spaces already placed for alignment. */
  text: string;
  bold?: boolean;
}

export interface Receipt {
  paperWidth: PaperWidth;
  lines: ReceiptLine[];
}

/** How the receipt reaches paper: a device speaking ESC/POS over one of three links, or the print dialog. */
export type PrinterKind = 'bluetooth' | 'usb' | 'serial' | 'dialog';

/** A printer the merchant chose; kept in the key-value store, so only plain texts. */
export interface PairedPrinter {
  kind: PrinterKind;
  /** What the link finds the device by again without asking (empty for the print dialog). */
  id: string;
  /** The device's own name, for the settings screen. */
  name: string;
}

/** Bytes for a device link (on a plain buffer, as the browser's write calls want). */
export type PrinterBytes = Uint8Array<ArrayBuffer>;

export const PRINT_DIALOG_PRINTER: PairedPrinter = { kind: 'dialog', id: '', name: '' };

/**
 * Why a print did not reach paper; the screen picks the words.
 * - unsupported: this browser has no such link;
 * - notPaired: the device can no longer be reached without asking (permission gone, device forgotten);
 * - disconnected: the link dropped before the whole receipt was sent;
 * - failed: anything else the device or the browser refused.
 */
export type PrintFailureReason = 'unsupported' | 'notPaired' | 'disconnected' | 'failed';

export class PrintError extends Error {
  constructor(
    readonly reason: PrintFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'PrintError';
  }
}

/** The reason of any error a print raised; errors that are not a `PrintError` count as `failed`. */
export function printFailureReason(error: unknown): PrintFailureReason {
  return error instanceof PrintError ? error.reason : 'failed';
}

/**
 * What the browser's device chooser gave: the printer made of the device, or null when the merchant closed the
 * chooser without one (the links report that as a NotFoundError).
 */
export async function fromChooser(link: string, choose: () => Promise<PairedPrinter>): Promise<PairedPrinter | null> {
  try {
    return await choose();
  } catch (error) {
    if (error instanceof Error && error.name === 'NotFoundError') return null;
    throw new PrintError('failed', `${link} chooser failed: ${String(error)}`);
  }
}

export interface ReceiptPrinters {
  /** The kinds this browser offers; the print dialog is always among them. */
  supportedKinds(): Promise<PrinterKind[]>;
  /**
   * Opens the browser's device chooser for `kind` (needs the merchant's tap, so only the settings call it);
   * null when the merchant cancelled. Never for the print dialog.
   */
  choose(kind: Exclude<PrinterKind, 'dialog'>): Promise<PairedPrinter | null>;
  /**
   * Sends the whole receipt and resolves once every byte was taken by the device (or the print dialog was
   * shown); rejects with a `PrintError` otherwise. Never asks the merchant to choose a device.
   */
  print(printer: PairedPrinter, receipt: Receipt): Promise<void>;
}

type WebReceiptPrintersModule = typeof import('./web_receipt_printers');

/**
 * The browser's printers, fetched on first use: the encoder and the device links are not part of the first
 * screen's download.
 */
export class LazyWebReceiptPrinters implements ReceiptPrinters {
  private readonly printers: () => Promise<ReceiptPrinters>;

  constructor(load: () => Promise<WebReceiptPrintersModule> = () => import('./web_receipt_printers')) {
    this.printers = onDemand(() => load().then((module) => new module.WebReceiptPrinters()));
  }

  async supportedKinds(): Promise<PrinterKind[]> {
    return (await this.printers()).supportedKinds();
  }

  async choose(kind: Exclude<PrinterKind, 'dialog'>): Promise<PairedPrinter | null> {
    return (await this.printers()).choose(kind);
  }

  async print(printer: PairedPrinter, receipt: Receipt): Promise<void> {
    return (await this.printers()).print(printer, receipt);
  }
}
