import {
  courierFee,
  customerName,
  customerTotal,
  entryTime,
  isCarCourier,
  isMartOrder,
  isWalletPayment,
  itemLineTotalWithFallback,
  itemName,
  itemNote,
  itemQuantityAtLeastOne,
  itemUnit,
  merchantAmount,
  orderIdText,
  orderItems,
} from '../models/order';
import type { BackendRecord } from '../models/record';
import type { PaperWidth, Receipt } from '../platform/receipt_printer';
import { paymentLabel, vehicleLabel } from './order_labels';
import { customerLabel, shopTypeLabel } from './party_words';
import { ReceiptBuilder } from './receipt_layout';
import { Formatter } from './utils';

export interface TicketStore {
  /** The store's name from the profile; the store-type word stands in when it is empty. */
  name: string;
  /** The signed-in merchant is a shop (false when nobody is signed in). */
  isMart: boolean;
}

/** The store's name at the head of anything printed; the store-type word when the profile has none. */
export function storeTitle(store: TicketStore, isMart: boolean): string {
  return store.name.trim() === '' ? shopTypeLabel(isMart) : store.name;
}

/** The app's name, the last line of everything it prints. */
export const PRINTED_APP_NAME = 'Lunaro Partner';

/** A rule and the short footer every ticket ends with. */
function withFooter(ticket: ReceiptBuilder): Receipt {
  return ticket.rule().centered('Terima kasih').centered(PRINTED_APP_NAME).build();
}

/**
 * The paper ticket of an order, for the kitchen or shop and the courier's bag: who ordered, what, and what the
 * cashier collects. The words follow the order's shop or food wording and the texts the cards show; signs that
 * a receipt printer cannot print (the emoji of the cards) are left out.
 *
 * Cash or digital follows the cashier rule (anything but the wallet methods is cash), so the payment line and
 * the cashier block always agree.
 */
export function orderTicket(order: BackendRecord, store: TicketStore, paperWidth: PaperWidth): Receipt {
  const isMart = isMartOrder(order, store.isMart);
  const isWallet = isWalletPayment(order);
  const ticket = new ReceiptBuilder(paperWidth);

  ticket.centered(storeTitle(store, isMart), { bold: true }).rule();
  ticket.text(`Order #${orderIdText(order)}`, { bold: true });
  const time = entryTime(order);
  if (time !== '') ticket.text(`Waktu Masuk: ${time} WIB`);
  ticket.text(`Pelanggan: ${customerLabel(customerName(order))}`);
  ticket.text(`Pembayaran: ${paymentLabel(isWallet, 'detailSheet')}`);
  ticket.text(`Kendaraan: ${vehicleLabel(isCarCourier(order), 'incomingDialog')}`);
  ticket.rule();

  ticket.text(isMart ? 'Daftar Barang Belanjaan' : 'Daftar Menu yang Dipesan', { bold: true });
  for (const item of orderItems(order)) {
    const quantity = `${itemQuantityAtLeastOne(item)}x `;
    const unit = itemUnit(item);
    const name = itemName(item, isMart ? 'Produk Belanjaan' : 'Menu Makanan') + (unit === null ? '' : ` / ${unit}`);
    ticket.row(quantity + name, Formatter.currency(itemLineTotalWithFallback(order, item)), { hangingIndent: quantity.length });
    const note = itemNote(item);
    if (note !== null) ticket.text(`Catatan: ${note}`, { indent: quantity.length });
  }
  ticket.rule();

  const amount = Formatter.currency(merchantAmount(order));
  if (isWallet) {
    ticket.total('PEMBAYARAN DIGITAL:', 'LUNAS (TEPIRA)', { bold: true });
    ticket.total('Nilai Belanja Masuk Saldo Resto:', amount, { bold: true });
    ticket.text('Pesanan sudah lunas via Tepira. Kasir TIDAK MENARIK UANG TUNAI dari kurir!');
  } else {
    ticket.total('TAGIHAN KASIR:', amount, { bold: true });
    ticket.total('Ongkir Kurir (Hak Kurir):', Formatter.currency(courierFee(order)));
    ticket.total('Ditagih Kurir ke Pembeli:', Formatter.currency(customerTotal(order)));
    ticket.text(`Kasir HANYA menerima ${amount} dari kurir (hanya belanja ${isMart ? 'barang' : 'makanan'})! Jangan menagih ongkir ke kurir.`);
  }
  return withFooter(ticket);
}

/** The settings' test page: proves the link and the paper width (the rule spans the whole line). */
export function testTicket(store: TicketStore, paperWidth: PaperWidth): Receipt {
  const ticket = new ReceiptBuilder(paperWidth);
  ticket.centered(storeTitle(store, store.isMart), { bold: true }).rule();
  ticket.centered('TES PRINTER', { bold: true });
  ticket.centered(`Kertas ${paperWidth} mm (${ticket.columns} kolom)`);
  ticket.total('Contoh jumlah:', Formatter.currency(15000));
  return withFooter(ticket);
}
