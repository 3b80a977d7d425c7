import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { PAPER_COLUMNS, type PrinterBytes, type Receipt } from './receipt_printer';

/** Blank lines fed after the last one, so the tear bar or cutter clears the footer. */
const FEED_LINES = 3;

/**
 * The ESC/POS bytes of a receipt: reset, a code page chosen for the texts, every line (bold where asked), feed
 * and a partial cut. Printers without a cutter ignore the cut command.
 */
export function encodeReceipt(receipt: Receipt): PrinterBytes {
  const encoder = new ReceiptPrinterEncoder({ language: 'esc-pos', columns: PAPER_COLUMNS[receipt.paperWidth] });
  encoder.initialize().codepage('auto');
  for (const line of receipt.lines) {
    encoder.bold(line.bold === true).line(line.text);
  }
  return new Uint8Array(encoder.bold(false).newline(FEED_LINES).cut('partial').encode());
}
