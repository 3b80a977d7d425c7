/*
 * Checks what the print controller prints, when it prints it and what it remembers, using a fake
 * printer link that records attempts and finished prints and can be told to hold or to fail.
 * `counter` builds a fresh app; handing it the stored texts of an earlier one plays the part of a
 * page reload, which is how the settings and the memory of printed orders are shown to last. The
 * clock is fake, so a print waiting for the incoming-order dialog moves on when a test advances
 * the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIALOG_WAIT_MS, PRINTED_ORDERS_KEY, PRINTED_ORDERS_LIMIT, PRINTER_SETTINGS_KEY, PrintController } from './print_controller';
import type { BackendRecord } from '../models/record';
import { createTestContext, type TestContext } from '../testing/test_context';

const ORDER: BackendRecord = { id: 41, payment_method: 'cash', food_total: 20000, items: [{ menu_name: 'Soto Ayam', quantity: 1, price: 20000 }] };

interface Counter {
  test: TestContext;
  controller: PrintController;
  /** What the incoming-order dialog reports. */
  dialog: { open: boolean };
}

/** A fresh app on fakes with the print controller registered; `store` carries what a previous run left. */
async function counter(store: Record<string, string> = {}): Promise<Counter> {
  const test = createTestContext({ store });
  // The controller asks through a closure, so a test opens or closes the dialog in the middle of a
  // print by setting `open` on this same object.
  const dialog = { open: false };
  const controller = test.context.registry.put(new PrintController(test.context, { isIncomingOrderDialogOpen: () => dialog.open }), { permanent: true });
  await controller.ready;
  return { test, controller, dialog };
}

/** The stored texts, as a reload would find them. */
function storedTexts(test: TestContext): Record<string, string> {
  // This is a plain copy: what the first app writes later does not reach the reloaded one, so take
  // it after the writes are done.
  return Object.fromEntries(test.fakes.store.values);
}

/** Lets fire-and-forget prints run to their end. */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PrintController settings', () => {
  it('starts with the print dialog, a 58 mm roll and automatic printing off', async () => {
    const { controller } = await counter();
    // `activePrinter` names the print dialog even though no printer is chosen; `printer` itself is
    // null then, as the fallback test shows.
    expect([controller.activePrinter.kind, controller.paperWidth, controller.autoPrint]).toEqual(['dialog', 58, false]);
  });

  it('keeps the chosen printer, the roll width and the switch across a reload', async () => {
    const first = await counter();
    await expect(first.controller.choosePrinter('bluetooth')).resolves.toEqual({ ok: true, chosen: true });
    await first.controller.setPaperWidth(80);
    await first.controller.setAutoPrint(true);

    const reloaded = await counter(storedTexts(first.test));
    expect(reloaded.controller.printer).toEqual({ kind: 'bluetooth', id: 'ble-1', name: 'RPP02N' });
    expect([reloaded.controller.paperWidth, reloaded.controller.autoPrint]).toEqual([80, true]);
  });

  // The second text is valid JSON, but its printer kind, its width and its switch value are all
  // unusable, and each has to give way to its own default.
  it.each([
    ['not JSON', '{'],
    ['of the wrong shapes', JSON.stringify({ printer: { kind: 'fax' }, paperWidth: 76, autoPrint: 'yes' })],
  ])('falls back to the defaults when the stored settings are %s', async (_name, text) => {
    const { controller } = await counter({ [PRINTER_SETTINGS_KEY]: text });
    expect([controller.printer, controller.paperWidth, controller.autoPrint]).toEqual([null, 58, false]);
  });

  it('keeps the old printer when the chooser is cancelled, and reports a browser without the link', async () => {
    const { test, controller } = await counter();
    test.fakes.printers.chosen = null;
    // A cancelled chooser is no error: `ok` stays true and `chosen` tells that nothing was picked.
    await expect(controller.choosePrinter('usb')).resolves.toEqual({ ok: true, chosen: false });
    test.fakes.printers.kinds = ['dialog'];
    await expect(controller.choosePrinter('serial')).resolves.toEqual({ ok: false, reason: 'unsupported' });
    expect(controller.printer).toBeNull();
  });
});

describe('PrintController printing', () => {
  it('prints the order ticket at the chosen width on the chosen printer', async () => {
    const { test, controller } = await counter();
    await controller.choosePrinter('bluetooth');
    await controller.setPaperWidth(80);
    await expect(controller.printOrder(ORDER)).resolves.toEqual({ ok: true });
    const [print] = test.fakes.printers.printed;
    expect(print.printer.kind).toBe('bluetooth');
    expect(print.receipt.paperWidth).toBe(80);
    expect(print.receipt.lines.map((line) => line.text)).toContain('Order #41');
  });

  it("prints a day's report at the chosen width; its failure is the caller's, never an order's to retry", async () => {
    // Months count from zero, so this is 8 May 2024 at 07:45, the printing time, while the report
    // below covers 7 May; the ticket shows both.
    vi.setSystemTime(new Date(2024, 4, 8, 7, 45));
    const { test, controller } = await counter();
    await controller.setPaperWidth(80);
    const report = { doneOrders: 3, cancelledOrders: 0, sales: 60000, cashCollected: 60000, paidDigitally: 0, bestSellers: [] };
    await expect(controller.printDayReport(report, new Date(2024, 4, 7))).resolves.toEqual({ ok: true });
    const [print] = test.fakes.printers.printed;
    expect(print.receipt.paperWidth).toBe(80);
    expect(print.receipt.lines.map((line) => line.text.trim())).toEqual(
      expect.arrayContaining(['LAPORAN HARIAN', 'Selasa, 7 Mei 2024', 'Dicetak: 08/05/2024 07:45']),
    );

    test.fakes.printers.failures.push('notPaired');
    await expect(controller.printDayReport(report, new Date(2024, 4, 7))).resolves.toEqual({ ok: false, reason: 'notPaired' });
    // `failure` is what `retryFailed` prints again, and it holds an order, so a failed report must
    // leave it null.
    expect(controller.failure).toBeNull();
  });

  it('keeps a failed print for a retry, which prints the whole ticket again and clears it', async () => {
    const { test, controller } = await counter();
    // One queued failure spoils one attempt, so the retry goes through: two attempts, one of them
    // printed.
    test.fakes.printers.failures.push('disconnected');
    await expect(controller.printOrder(ORDER)).resolves.toEqual({ ok: false, reason: 'disconnected' });
    expect(controller.failure).toEqual({ order: ORDER, reason: 'disconnected' });

    await expect(controller.retryFailed()).resolves.toEqual({ ok: true });
    expect(controller.failure).toBeNull();
    const [failed, retried] = test.fakes.printers.attempts;
    expect(retried.receipt).toEqual(failed.receipt);
    expect(test.fakes.printers.printed).toHaveLength(1);
  });

  it('prints one ticket after another, never two at once', async () => {
    const { test, controller } = await counter();
    test.fakes.printers.hold();
    const first = controller.printOrder(ORDER);
    const second = controller.printOrder({ ...ORDER, id: 42 });
    await settle();
    // The first print is held at the printer, so a second attempt here would mean that the two
    // overlap.
    expect(test.fakes.printers.attempts).toHaveLength(1);
    expect(controller.isPrinting).toBe(true);
    test.fakes.printers.release();
    await Promise.all([first, second]);
    // The third line of the ticket carries the order number, which shows that the tickets came out
    // in the order asked for.
    expect(test.fakes.printers.printed.map((print) => print.receipt.lines[2].text)).toEqual(['Order #41', 'Order #42']);
    expect(controller.isPrinting).toBe(false);
  });

  it('holds a print for the print dialog until the incoming-order dialog has closed', async () => {
    const { test, controller, dialog } = await counter();
    dialog.open = true;
    const printed = controller.printOrder(ORDER);
    // Ten waits pass without an attempt, so the print keeps waiting for as long as the dialog is
    // open instead of giving up or going ahead.
    await vi.advanceTimersByTimeAsync(DIALOG_WAIT_MS * 10);
    expect(test.fakes.printers.attempts).toHaveLength(0);
    dialog.open = false;
    await vi.advanceTimersByTimeAsync(DIALOG_WAIT_MS);
    await expect(printed).resolves.toEqual({ ok: true });
  });

  it('prints on a paired device at once, even while the incoming-order dialog is open', async () => {
    const { test, controller, dialog } = await counter();
    await controller.choosePrinter('bluetooth');
    dialog.open = true;
    // The clock is not moved here, so the print cannot have gone through a dialog wait.
    await expect(controller.printOrder(ORDER)).resolves.toEqual({ ok: true });
    expect(test.fakes.printers.printed).toHaveLength(1);
  });

  it('drops a print still waiting for the dialog when the controller closes, and leaves no timer behind', async () => {
    const { test, controller, dialog } = await counter();
    dialog.open = true;
    const printed = controller.printOrder(ORDER);
    // Lets the print get as far as its wait, so that closing has something to drop.
    await settle();
    test.context.registry.clear();
    // The caller still gets an answer; a promise left open would hang whoever awaits the print.
    await expect(printed).resolves.toEqual({ ok: false, reason: 'failed' });
    expect(vi.getTimerCount()).toBe(0);
    expect(test.fakes.printers.attempts).toHaveLength(0);
  });
});

describe('PrintController automatic printing on accept', () => {
  it('prints nothing while the switch is off', async () => {
    const { test, controller } = await counter();
    controller.onOrderAccepted(ORDER);
    await settle();
    expect(test.fakes.printers.attempts).toHaveLength(0);
  });

  it('prints each accepted order once, across a second call and a reload', async () => {
    const first = await counter();
    await first.controller.setAutoPrint(true);
    first.controller.onOrderAccepted(ORDER);
    // A copy with the same id, handed over before the first has printed: orders are matched by id,
    // not by object, and a print still under way already counts.
    first.controller.onOrderAccepted({ ...ORDER });
    await settle();
    expect(first.test.fakes.printers.printed).toHaveLength(1);

    const reloaded = await counter(storedTexts(first.test));
    // The switch was stored as well, so automatic printing is on without setting it again; 41 is
    // remembered and 43 is the one that prints.
    reloaded.controller.onOrderAccepted(ORDER);
    reloaded.controller.onOrderAccepted({ ...ORDER, id: 43 });
    await settle();
    expect(reloaded.test.fakes.printers.printed.map((print) => print.receipt.lines[2].text)).toEqual(['Order #43']);
  });

  it('returns before the printer answers and leaves a failure for the screen, without printing it again by itself', async () => {
    const { test, controller } = await counter();
    await controller.setAutoPrint(true);
    test.fakes.printers.hold();
    test.fakes.printers.failures.push('notPaired');
    // Returning undefined rather than a promise means that accepting an order cannot end up
    // waiting for the printer.
    expect(controller.onOrderAccepted(ORDER)).toBeUndefined();
    await settle();
    expect(test.fakes.printers.attempts).toHaveLength(1);
    test.fakes.printers.release();
    await settle();
    expect(controller.failure?.reason).toBe('notPaired');
    // A failed print counts as done for automatic printing: accepting the order again adds no
    // attempt, and the reprint is left to `retryFailed`.
    controller.onOrderAccepted(ORDER);
    await settle();
    expect(test.fakes.printers.attempts).toHaveLength(1);
  });

  it('remembers only the latest accepted orders', async () => {
    // The list starts full, from "0" up to the limit minus one; adding "new" pushes out the
    // oldest, "0", so "1" becomes the first.
    const older = Array.from({ length: PRINTED_ORDERS_LIMIT }, (_, index) => String(index));
    const { test, controller } = await counter({ [PRINTED_ORDERS_KEY]: JSON.stringify(older) });
    await controller.setAutoPrint(true);
    controller.onOrderAccepted({ ...ORDER, id: 'new' });
    await settle();
    const kept = JSON.parse(storedTexts(test)[PRINTED_ORDERS_KEY]) as string[];
    expect(kept).toHaveLength(PRINTED_ORDERS_LIMIT);
    expect([kept[0], kept[kept.length - 1]]).toEqual(['1', 'new']);
  });
});
