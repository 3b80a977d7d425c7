/*
 * Checks the printed ticket by passing raw order records through `orderTicket` and comparing the
 * lines of the receipt it returns; no printer takes part. Two sample orders are compared line by
 * line, one per paper width, and are then swapped to the other width, where only the general
 * layout rules are checked. Smaller records cover what happens when a payment method, a store name
 * or a time is absent.
 */
import { describe, expect, it } from 'vitest';
import { orderTicket } from './order_ticket';
import type { BackendRecord } from '../models/record';
import { PAPER_COLUMNS, type PaperWidth, type Receipt } from '../platform/receipt_printer';

/**
 * The total is a string and the second item has no quantity and uses `name`, so the reader's
 * tolerance is tested too: 2 x 15000 + 1 x 15000 = 45000, plus 10000 delivery gives 55000.
 */
const FOOD_CASH: BackendRecord = {
  id: 7,
  payment_method: 'cash',
  created_at: '2024-05-01 13:45:10',
  user_name: 'Budi',
  food_total: '45000',
  delivery_fee: 10000,
  total_price: 55000,
  items: [
    { menu_name: 'Nasi Goreng Spesial Pedas', quantity: 2, price: 15000, notes: 'tanpa bawang' },
    { name: 'Es Teh', price: 15000 },
  ],
};

/**
 * There is no `created_at`, so the ticket must leave out the entry time line altogether.
 */
const SHOP_WALLET: BackendRecord = {
  id: 8,
  order_type: 'Mart',
  payment_method: 'SALDO',
  vehicle_type: 'mobil',
  user_name: 'Sari',
  food_total: 30000,
  items: [{ menu_name: 'Beras Pandan Wangi Premium', quantity: '3', price: 10000, unit: 'kg' }],
};

/**
 * A food account on purpose: the shop wording for `SHOP_WALLET` can then come only from the
 * order's own type.
 */
const FOOD_STORE = { name: 'Warung Sari Rasa', isMart: false };

/** The ticket as printed: bold lines marked with a leading "*". */
function printed(receipt: Receipt): string[] {
  // The "*" is added here and takes no column on paper, so a full-width bold line looks one
  // character too long in the expected lists.
  return receipt.lines.map((line) => (line.bold ? `*${line.text}` : line.text));
}

describe('orderTicket', () => {
  // The roll holds 32 columns. "TAGIHAN KASIR:" (14) and "Rp. 45.000" (10) share a line with 8
  // spaces between, while the 25 characters of "Ongkir Kurir (Hak Kurir):" leave too little room,
  // so that amount drops to its own line.
  it('lays a food order paid in cash out on a 58 mm roll', () => {
    expect(printed(orderTicket(FOOD_CASH, FOOD_STORE, 58))).toEqual([
      '*        Warung Sari Rasa',
      '--------------------------------',
      '*Order #7',
      'Waktu Masuk: 13:45 WIB',
      'Pelanggan: Budi',
      'Pembayaran: Tunai (Cash)',
      'Kendaraan: Kurir Motor',
      '--------------------------------',
      '*Daftar Menu yang Dipesan',
      '2x Nasi Goreng        Rp. 30.000',
      '   Spesial Pedas',
      '   Catatan: tanpa bawang',
      '1x Es Teh             Rp. 15.000',
      '--------------------------------',
      '*TAGIHAN KASIR:        Rp. 45.000',
      'Ongkir Kurir (Hak Kurir):',
      '                      Rp. 10.000',
      'Ditagih Kurir ke Pembeli:',
      '                      Rp. 55.000',
      'Kasir HANYA menerima Rp. 45.000',
      'dari kurir (hanya belanja',
      'makanan)! Jangan menagih ongkir',
      'ke kurir.',
      '--------------------------------',
      '          Terima kasih',
      '         Lunaro Partner',
    ]);
  });

  it('lays a shop order paid from the wallet out on an 80 mm roll, by the order type on a food account', () => {
    expect(printed(orderTicket(SHOP_WALLET, FOOD_STORE, 80))).toEqual([
      '*                Warung Sari Rasa',
      '------------------------------------------------',
      '*Order #8',
      'Pelanggan: Sari',
      'Pembayaran: Tepira (Saldo)',
      'Kendaraan: Kurir Mobil (Box)',
      '------------------------------------------------',
      '*Daftar Barang Belanjaan',
      '3x Beras Pandan Wangi Premium / kg    Rp. 30.000',
      '------------------------------------------------',
      '*PEMBAYARAN DIGITAL:               LUNAS (TEPIRA)',
      '*Nilai Belanja Masuk Saldo Resto:      Rp. 30.000',
      'Pesanan sudah lunas via Tepira. Kasir TIDAK',
      'MENARIK UANG TUNAI dari kurir!',
      '------------------------------------------------',
      '                  Terima kasih',
      '                 Lunaro Partner',
    ]);
  });

  it.each<[string, BackendRecord, PaperWidth]>([
    ['food at 80 mm', FOOD_CASH, 80],
    ['shop at 58 mm', SHOP_WALLET, 58],
    [
      'unbroken long texts at 58 mm',
      { id: 9, user_name: 'X'.repeat(70), items: [{ menu_name: 'Y'.repeat(50), quantity: 12, price: 123456789, notes: 'Z'.repeat(40) }] },
      58,
    ],
  ])('keeps every line of %s inside the roll and every amount at the right edge', (_name, order, width) => {
    const lines = orderTicket(order, FOOD_STORE, width).lines.map((line) => line.text);
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(PAPER_COLUMNS[width]);
    // The cashier sentence is left out because it is running text: at 80 mm its amount stands in
    // the middle of the line, followed by "dari kurir".
    for (const line of lines.filter((text) => text.includes('Rp. '))) {
      if (!line.startsWith('Kasir')) expect(line).toMatch(/Rp\. [\d.]+$/);
    }
    // Without this, a layout that pushed every item amount onto a line of its own would still pass
    // the loop above.
    expect(lines.some((line) => /^\d+x .* Rp\. [\d.]+$/.test(line))).toBe(true);
  });

  it.each<[string, BackendRecord, string, string]>([
    ['a missing method counts as cash', { id: 1 }, 'Pembayaran: Tunai (Cash)', 'TAGIHAN KASIR:'],
    ['"tepira" is digital', { id: 1, payment_method: 'tepira' }, 'Pembayaran: Tepira (Saldo)', 'PEMBAYARAN DIGITAL:'],
    ['a shop cash order names goods', { id: 1, order_type: 'mart' }, 'Daftar Barang Belanjaan', '(hanya belanja barang)!'],
  ])('%s', (_name, order, first, second) => {
    // Lines are joined with spaces so that a phrase broken by the wrapping, such as "(hanya
    // belanja barang)!", is still found.
    const text = orderTicket(order, { name: '', isMart: false }, 80).lines.map((line) => line.text).join(' ');
    expect(text).toContain(first);
    expect(text).toContain(second);
  });

  it('names the store by its type when the profile has no name, and cuts a word longer than the line', () => {
    const lines = orderTicket({ id: 3, user_name: 'A'.repeat(40) }, { name: ' ', isMart: true }, 58).lines.map((line) => line.text);
    expect(lines[0].trim()).toBe('Toko');
    // With no time line the customer comes fourth. The 40 letters do not fit after the label, so
    // they start on a new line and are cut at 32, leaving 8.
    expect(lines.slice(3, 6)).toEqual(['Pelanggan:', 'A'.repeat(32), 'A'.repeat(8)]);
  });
});
