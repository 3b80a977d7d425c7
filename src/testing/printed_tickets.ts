import type { FakeReceiptPrinters } from '../platform/receipt_printer_fake';

/** The "Order #…" line of every ticket that reached paper, in order (a test page has none). */
export function printedOrderTitles(printers: FakeReceiptPrinters): Array<string | undefined> {
  return printers.printed.map(({ receipt }) => receipt.lines.find((line) => line.text.startsWith('Order #'))?.text);
}
