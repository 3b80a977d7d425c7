/**
 * The words of a day's report, the same on the screen and on paper, so that the printed figures read as the
 * merchant saw them.
 */

export const REPORT_LABELS = {
  doneOrders: 'Pesanan Selesai',
  cancelledOrders: 'Pesanan Batal',
  sales: 'Penjualan',
  cashCollected: 'Tunai Diterima Kasir',
  paidDigitally: 'Dibayar Digital (Tepira)',
  noSales: 'Belum ada penjualan',
} as const;

export function bestSellersHeading(isMart: boolean): string {
  return isMart ? 'Produk Terlaris' : 'Menu Terlaris';
}

/** A line without a name, as the history's detail sheet calls it. */
export function unnamedItem(isMart: boolean): string {
  return isMart ? 'Barang' : 'Menu';
}

const longDay = new Intl.DateTimeFormat('id', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });

/** "Selasa, 7 Mei 2024": the day a report is about, in local time. */
export function reportDayText(day: Date): string {
  return longDay.format(day);
}

const shortDay = new Intl.DateTimeFormat('id', { day: '2-digit', month: '2-digit', year: 'numeric' });

/** "07/05/2024 21:30": when a report was printed, the time with a colon as the order times are written. */
export function printedAtText(moment: Date): string {
  return `${shortDay.format(moment)} ${String(moment.getHours()).padStart(2, '0')}:${String(moment.getMinutes()).padStart(2, '0')}`;
}
