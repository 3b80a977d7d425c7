import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AuthController } from './auth_controller';
import type { AppContext } from '../core/app_context';
import { dayReportReceipt } from '../core/day_report_receipt';
import { orderTicket, testTicket, type TicketStore } from '../core/order_ticket';
import { Controller } from '../framework/registry';
import type { DayReport } from '../models/day_report';
import { storeName } from '../models/merchant';
import { orderIdText } from '../models/order';
import { isRecord, listOf, type BackendRecord } from '../models/record';
import { parseJsonOrUndefined } from '../models/json_text';
import {
  PRINT_DIALOG_PRINTER,
  printFailureReason,
  type PairedPrinter,
  type PaperWidth,
  type PrintFailureReason,
  type PrinterKind,
  type Receipt,
} from '../platform/receipt_printer';

/** The printer, the roll width and the automatic printing switch, in one stored text. */
export const PRINTER_SETTINGS_KEY = 'printer_settings';
/** The ids of the orders already printed on accept, newest last. */
export const PRINTED_ORDERS_KEY = 'printed_orders';
/** How many accepted orders are remembered: far more than a day's orders, and the stored text stays small. */
export const PRINTED_ORDERS_LIMIT = 200;
/** How often a print for the print dialog looks again whether the incoming-order dialog has closed. */
export const DIALOG_WAIT_MS = 500;

export type PrintOutcome = { ok: true } | { ok: false; reason: PrintFailureReason };
export type ChooseOutcome = { ok: true; chosen: boolean } | { ok: false; reason: PrintFailureReason };

/** An order's print that did not reach paper; the screen offers to try again. */
export interface PrintFailure {
  order: BackendRecord;
  reason: PrintFailureReason;
}

export interface PrintControllerOptions {
  /** True while an incoming-order dialog is open: the print dialog must never cover it. */
  isIncomingOrderDialogOpen(): boolean;
}

const PAPER_WIDTHS: readonly PaperWidth[] = [58, 80];
const PRINTER_KINDS: readonly PrinterKind[] = ['bluetooth', 'usb', 'serial', 'dialog'];

function decodePrinter(value: unknown): PairedPrinter | null {
  if (!isRecord(value) || !PRINTER_KINDS.includes(value.kind as PrinterKind)) return null;
  return { kind: value.kind as PrinterKind, id: String(value.id ?? ''), name: String(value.name ?? '') };
}

/**
 * Order tickets on the counter's printer. Holds the chosen printer and the settings (kept across reloads),
 * prints one order at a time in the order asked, and prints an accepted order once — even when the accept
 * is seen again after a reload or by a second poll.
 *
 * A device is chosen only from the settings (the browser's chooser needs the merchant's tap); prints use the
 * chosen device without asking. Nothing chosen means the browser's print dialog, which waits until no
 * incoming-order dialog is open.
 */
export class PrintController extends Controller {
  /** The chosen printer; null: none chosen yet, prints go to the print dialog. */
  printer: PairedPrinter | null = null;
  paperWidth: PaperWidth = 58;
  autoPrint = false;
  /** The links this browser offers (known once `loadSupportedKinds` has run). */
  supportedKinds: PrinterKind[] = ['dialog'];
  /** The last failed order print, until it is tried again or dismissed. */
  failure: PrintFailure | null = null;
  /** Prints started and not yet finished. */
  pendingPrints = 0;

  /** Settles once the stored settings are read (defaults when they cannot be). */
  readonly ready: Promise<void>;
  private resolveReady: () => void = () => {};
  private printedOrderIds: string[] = [];
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly context: AppContext,
    private readonly options: PrintControllerOptions,
  ) {
    super();
    this.ready = new Promise((resolve) => {
      this.resolveReady = resolve;
    });
    makeObservable(this, {
      printer: observableRef,
      paperWidth: observable,
      autoPrint: observable,
      supportedKinds: observableRef,
      failure: observableRef,
      pendingPrints: observable,
      isPrinting: computed,
      activePrinter: computed,
    });
  }

  override onInit(): void {
    void this._load().finally(this.resolveReady);
  }

  get isPrinting(): boolean {
    return this.pendingPrints > 0;
  }

  /** Where prints go: the chosen device, or the print dialog. */
  get activePrinter(): PairedPrinter {
    return this.printer ?? PRINT_DIALOG_PRINTER;
  }

  async loadSupportedKinds(): Promise<void> {
    try {
      const kinds = await this.context.platform.printers.supportedKinds();
      runInAction(() => {
        this.supportedKinds = kinds;
      });
    } catch (error) {
      this.context.log.diagnostic('Error loading printers: ', error);
    }
  }

  /** Opens the browser's chooser for a device; call only from the merchant's tap in the settings. */
  async choosePrinter(kind: Exclude<PrinterKind, 'dialog'>): Promise<ChooseOutcome> {
    try {
      const chosen = await this.context.platform.printers.choose(kind);
      if (chosen === null) return { ok: true, chosen: false };
      await this._change(() => {
        this.printer = chosen;
      });
      return { ok: true, chosen: true };
    } catch (error) {
      this.context.log.diagnostic('Error choosing printer: ', error);
      return { ok: false, reason: printFailureReason(error) };
    }
  }

  usePrintDialog(): Promise<void> {
    return this._change(() => {
      this.printer = PRINT_DIALOG_PRINTER;
    });
  }

  setPaperWidth(width: PaperWidth): Promise<void> {
    return this._change(() => {
      this.paperWidth = width;
    });
  }

  setAutoPrint(on: boolean): Promise<void> {
    return this._change(() => {
      this.autoPrint = on;
    });
  }

  /** Prints the order's ticket now; a failure is also kept in `failure` for the screen to offer a retry. */
  async printOrder(order: BackendRecord): Promise<PrintOutcome> {
    await this.ready;
    const outcome = await this._enqueue(() => orderTicket(order, this._store(), this.paperWidth));
    runInAction(() => {
      if (!outcome.ok) this.failure = { order, reason: outcome.reason };
      else if (this.failure !== null && orderIdText(this.failure.order) === orderIdText(order)) this.failure = null;
    });
    return outcome;
  }

  /** A day's report on the chosen printer, stamped with the moment it was asked for; the caller shows a failure. */
  async printDayReport(report: DayReport, day: Date): Promise<PrintOutcome> {
    const printedAt = new Date();
    await this.ready;
    return this._enqueue(() => dayReportReceipt(report, day, printedAt, this._store(), this.paperWidth));
  }

  /** The settings' test page on the chosen printer. */
  async printTestPage(): Promise<PrintOutcome> {
    await this.ready;
    return this._enqueue(() => testTicket(this._store(), this.paperWidth));
  }

  /**
   * Tell this right after an order was accepted. With automatic printing on, the ticket is printed once per
   * order id, however often this is called (again after a reload, by another poll). Returns at once: the
   * accept never waits for the printer, and a failure only sets `failure`.
   */
  onOrderAccepted(order: BackendRecord): void {
    void this._printOnAccept(order).catch((error: unknown) => this.context.log.diagnostic('Error printing accepted order: ', error));
  }

  /** Prints the failed order again, the whole ticket from the start. */
  retryFailed(): Promise<PrintOutcome> | null {
    const failure = this.failure;
    if (failure === null) return null;
    this.dismissFailure();
    return this.printOrder(failure.order);
  }

  dismissFailure(): void {
    runInAction(() => {
      this.failure = null;
    });
  }

  private async _printOnAccept(order: BackendRecord): Promise<void> {
    await this.ready;
    if (!this.autoPrint) return;
    const id = orderIdText(order);
    // Claimed before printing, synchronously after the check: a second call in the meantime finds it taken.
    // A print that then fails is offered again through `failure`, never repeated by itself.
    if (this.printedOrderIds.includes(id)) return;
    this.printedOrderIds = [...this.printedOrderIds, id].slice(-PRINTED_ORDERS_LIMIT);
    await this._save(PRINTED_ORDERS_KEY, JSON.stringify(this.printedOrderIds));
    await this.printOrder(order);
  }

  /** One print after another: two tickets never share a device link. */
  private _enqueue(makeReceipt: () => Receipt): Promise<PrintOutcome> {
    runInAction(() => {
      this.pendingPrints += 1;
    });
    const run = this.queue.then(() => this._print(makeReceipt));
    this.queue = run;
    return run.finally(() =>
      runInAction(() => {
        this.pendingPrints -= 1;
      }),
    );
  }

  private async _print(makeReceipt: () => Receipt): Promise<PrintOutcome> {
    const printer = this.activePrinter;
    try {
      if (printer.kind === 'dialog' && !(await this._whenNoIncomingDialog())) return { ok: false, reason: 'failed' };
      await this.context.platform.printers.print(printer, makeReceipt());
      return { ok: true };
    } catch (error) {
      this.context.log.diagnostic('Error printing: ', error);
      return { ok: false, reason: printFailureReason(error) };
    }
  }

  /** Resolves true once no incoming-order dialog is open; false when the controller closes first. */
  private _whenNoIncomingDialog(): Promise<boolean> {
    return new Promise((resolve) => {
      // A promise settles once: closing after `resolve(true)` changes nothing.
      const stopWaiting = this.disposables.add(() => resolve(false));
      const check = () => {
        if (this.options.isIncomingOrderDialogOpen()) {
          this.disposables.setTimeout(check, DIALOG_WAIT_MS);
          return;
        }
        resolve(true);
        stopWaiting();
      };
      check();
    });
  }

  private _store(): TicketStore {
    const auth = this.context.registry.tryFind(AuthController);
    return { name: auth ? storeName(auth.merchant) : '', isMart: auth?.isMart ?? false };
  }

  private async _load(): Promise<void> {
    try {
      const settings = parseJsonOrUndefined((await this.context.platform.store.get(PRINTER_SETTINGS_KEY)) ?? '');
      const printed = parseJsonOrUndefined((await this.context.platform.store.get(PRINTED_ORDERS_KEY)) ?? '');
      runInAction(() => {
        if (isRecord(settings)) {
          this.printer = decodePrinter(settings.printer);
          if (PAPER_WIDTHS.includes(settings.paperWidth as PaperWidth)) this.paperWidth = settings.paperWidth as PaperWidth;
          this.autoPrint = settings.autoPrint === true;
        }
      });
      this.printedOrderIds = listOf(printed).map(String).slice(-PRINTED_ORDERS_LIMIT);
    } catch (error) {
      this.context.log.diagnostic('Error reading printer settings: ', error);
    }
  }

  private async _change(apply: () => void): Promise<void> {
    // After the stored settings are in, so that a change made meanwhile is not overwritten by them.
    await this.ready;
    runInAction(apply);
    const settings = { printer: this.printer, paperWidth: this.paperWidth, autoPrint: this.autoPrint };
    await this._save(PRINTER_SETTINGS_KEY, JSON.stringify(settings));
  }

  private async _save(key: string, value: string): Promise<void> {
    try {
      await this.context.platform.store.set(key, value);
    } catch (error) {
      // The setting holds for this session; it is written again with the next change.
      this.context.log.diagnostic('Error saving printer settings: ', error);
    }
  }
}
