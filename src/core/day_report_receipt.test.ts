/*
 * Pins the text of a printed day report line by line, once for each paper width, and then checks
 * that overlong names still fit the roll. The expected lines are compared as whole strings, so
 * column padding, wrapping and the order of the sections all count. The day and the print time are
 * fixed, which keeps the output independent of when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { DayReport } from '../models/day_report';
import { PAPER_COLUMNS, type PaperWidth, type Receipt } from '../platform/receipt_printer';
import { dayReportReceipt } from './day_report_receipt';

/**
 * Cash and digital payments add up to the sales: 804000 + 450000 = 1254000. The first name is too
 * long for one 58 mm row and the last is null, which brings out the wrapping and the fallback
 * name.
 */
const REPORT: DayReport = {
  doneOrders: 12,
  cancelledOrders: 1,
  sales: 1254000,
  cashCollected: 804000,
  paidDigitally: 450000,
  bestSellers: [
    { name: 'Nasi Goreng Spesial Telur Dadar Pedas', quantity: 14 },
    { name: 'Es Teh', quantity: 9 },
    { name: null, quantity: 2 },
  ],
};

/**
 * Months count from 0 in `Date`, so 4 is May.
 */
const DAY = new Date(2024, 4, 7);
const PRINTED_AT = new Date(2024, 4, 7, 21, 5);
const FOOD_STORE = { name: 'Warung Sari Rasa', isMart: false };

/** The receipt as printed: bold lines marked with a leading "*". */
function printed(receipt: Receipt): string[] {
  // The star is added here and is no part of the paper's line, so a bold line that fills 32
  // columns is expected as 33 characters.
  return receipt.lines.map((line) => (line.bold ? `*${line.text}` : line.text));
}

describe('dayReportReceipt', () => {
  // At 32 columns the cash line fits exactly (20 + 1 + 11), but the digital label and its amount
  // need 24 + 11, so the amount drops to a line of its own, set to the right.
  it('lays the day out on a 58 mm roll', () => {
    expect(printed(dayReportReceipt(REPORT, DAY, PRINTED_AT, FOOD_STORE, 58))).toEqual([
      '*        Warung Sari Rasa',
      '--------------------------------',
      '*         LAPORAN HARIAN',
      '       Selasa, 7 Mei 2024',
      '--------------------------------',
      'Pesanan Selesai               12',
      'Pesanan Batal                  1',
      '--------------------------------',
      '*Penjualan          Rp. 1.254.000',
      'Tunai Diterima Kasir Rp. 804.000',
      'Dibayar Digital (Tepira)',
      '                     Rp. 450.000',
      '--------------------------------',
      '*Menu Terlaris',
      '1. Nasi Goreng Spesial Telur 14x',
      '   Dadar Pedas',
      '2. Es Teh                     9x',
      '3. Menu                       2x',
      '--------------------------------',
      'Dicetak: 07/05/2024 21:05',
      '         Lunaro Partner',
    ]);
  });

  it('lays a shop day without sales out on an 80 mm roll', () => {
    const empty: DayReport = { doneOrders: 0, cancelledOrders: 2, sales: 0, cashCollected: 0, paidDigitally: 0, bestSellers: [] };
    expect(printed(dayReportReceipt(empty, DAY, PRINTED_AT, { name: '', isMart: true }, 80))).toEqual([
      '*                      Toko',
      '------------------------------------------------',
      '*                 LAPORAN HARIAN',
      '               Selasa, 7 Mei 2024',
      '------------------------------------------------',
      'Pesanan Selesai                                0',
      'Pesanan Batal                                  2',
      '------------------------------------------------',
      '*Penjualan                                  Rp. 0',
      'Tunai Diterima Kasir                       Rp. 0',
      'Dibayar Digital (Tepira)                   Rp. 0',
      '------------------------------------------------',
      '*Produk Terlaris',
      'Belum ada penjualan',
      '------------------------------------------------',
      'Dicetak: 07/05/2024 21:05',
      '                 Lunaro Partner',
    ]);
  });

  it.each<PaperWidth>([58, 80])('never runs a line past a %i mm roll', (width) => {
    // Neither the 90-letter product nor the 70-letter store name has a space to break at, so the
    // layout has to split or cut inside a word.
    const long = { ...REPORT, bestSellers: [{ name: 'X'.repeat(90), quantity: 123456 }] };
    for (const line of dayReportReceipt(long, DAY, PRINTED_AT, { name: 'W'.repeat(70), isMart: false }, width).lines) {
      expect(line.text.length).toBeLessThanOrEqual(PAPER_COLUMNS[width]);
    }
  });
});
