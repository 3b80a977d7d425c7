import type { DayReport } from '../models/day_report';
import type { PaperWidth, Receipt } from '../platform/receipt_printer';
import { bestSellersHeading, printedAtText, REPORT_LABELS, reportDayText, unnamedItem } from './day_report_labels';
import { PRINTED_APP_NAME, storeTitle, type TicketStore } from './order_ticket';
import { ReceiptBuilder } from './receipt_layout';
import { Formatter } from './utils';

/**
 * A day's report on the counter's printer: the counts, the sales with what the cashier should hold in cash,
 * and the best sellers. The print time is on it, since a report of today printed at noon is not the day's last.
 */
export function dayReportReceipt(report: DayReport, day: Date, printedAt: Date, store: TicketStore, paperWidth: PaperWidth): Receipt {
  const receipt = new ReceiptBuilder(paperWidth);
  receipt.centered(storeTitle(store, store.isMart), { bold: true }).rule();
  receipt.centered('LAPORAN HARIAN', { bold: true }).centered(reportDayText(day)).rule();

  receipt.total(REPORT_LABELS.doneOrders, String(report.doneOrders));
  receipt.total(REPORT_LABELS.cancelledOrders, String(report.cancelledOrders));
  receipt.rule();
  receipt.total(REPORT_LABELS.sales, Formatter.currency(report.sales), { bold: true });
  receipt.total(REPORT_LABELS.cashCollected, Formatter.currency(report.cashCollected));
  receipt.total(REPORT_LABELS.paidDigitally, Formatter.currency(report.paidDigitally));
  receipt.rule();

  receipt.text(bestSellersHeading(store.isMart), { bold: true });
  if (report.bestSellers.length === 0) receipt.text(REPORT_LABELS.noSales);
  report.bestSellers.forEach((seller, index) => {
    const rank = `${index + 1}. `;
    receipt.row(rank + (seller.name ?? unnamedItem(store.isMart)), `${seller.quantity}x`, { hangingIndent: rank.length });
  });
  receipt.rule();
  receipt.text(`Dicetak: ${printedAtText(printedAt)}`);
  return receipt.centered(PRINTED_APP_NAME).build();
}
