import { PrintError, type PairedPrinter, type PrintFailureReason, type PrinterKind, type Receipt, type ReceiptPrinters } from './receipt_printer';

export interface FakePrint {
  printer: PairedPrinter;
  receipt: Receipt;
}

/** Printers for tests: records what reached paper, and fails or holds prints on request. */
export class FakeReceiptPrinters implements ReceiptPrinters {
  kinds: PrinterKind[] = ['bluetooth', 'usb', 'serial', 'dialog'];
  /** What the next `choose` returns (null: the merchant cancelled the chooser). */
  chosen: PairedPrinter | null = { kind: 'bluetooth', id: 'ble-1', name: 'RPP02N' };
  /** Every print that succeeded, in order. */
  readonly printed: FakePrint[] = [];
  /** Every print that was tried, failed ones included. */
  readonly attempts: FakePrint[] = [];
  /** Failures the next prints raise, one each, in order. */
  readonly failures: PrintFailureReason[] = [];
  /** While set, prints wait for `release()`. */
  private held: Array<() => void> | null = null;

  async supportedKinds(): Promise<PrinterKind[]> {
    return [...this.kinds];
  }

  async choose(kind: Exclude<PrinterKind, 'dialog'>): Promise<PairedPrinter | null> {
    if (!this.kinds.includes(kind)) throw new PrintError('unsupported', `${kind} is not available`);
    return this.chosen === null ? null : { ...this.chosen, kind };
  }

  async print(printer: PairedPrinter, receipt: Receipt): Promise<void> {
    const attempt = { printer, receipt };
    this.attempts.push(attempt);
    if (this.held) await new Promise<void>((resolve) => this.held?.push(resolve));
    const failure = this.failures.shift();
    if (failure) throw new PrintError(failure, `fake ${failure}`);
    this.printed.push(attempt);
  }

  /** Makes later prints wait until `release`. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const resolve of waiting) resolve();
  }
}
