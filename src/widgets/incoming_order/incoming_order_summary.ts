import { Formatter } from '../../core/utils';
import type { Order, OrderItem } from '../../models/order_reader';
import { customerLabel } from '../../core/party_words';

/** What the dialog shows of its order, computed at every build from the copy it holds. */
export interface IncomingOrderSummary {
  /** The integer id the decisions are sent for; 0 when the record has none. */
  orderId: number;
  entryTime: string;
  customerName: string;
  address: string | null;
  phone: string | null;
  items: readonly OrderItem[];
  isWallet: boolean;
  isCar: boolean;
  isMart: boolean;
  merchantAmount: number;
  courierFee: number;
  customerTotal: number;
}

export function summarizeIncomingOrder(order: Order, merchantIsMart: boolean): IncomingOrderSummary {
  const phone = order.customerPhone;
  return {
    orderId: order.idNumber ?? 0,
    entryTime: order.entryTime,
    customerName: customerLabel(order.customerName),
    address: order.visibleDeliveryAddress,
    phone: phone === '' ? null : phone,
    items: order.items,
    isWallet: order.isWalletPayment,
    isCar: order.isCarCourier,
    isMart: order.isMart(merchantIsMart),
    merchantAmount: order.merchantAmount,
    courierFee: order.courierFee,
    customerTotal: order.customerTotal,
  };
}

/** The cash order's warning to the cashier: take the goods' value only, never the courier's fee. */
export function cashierWarning(summary: IncomingOrderSummary): string {
  return (
    `⚠️ Kasir HANYA menerima ${Formatter.currency(summary.merchantAmount)} dari kurir ` +
    `(hanya belanja ${summary.isMart ? 'barang' : 'makanan'})! Jangan menagih ongkir ke kurir.`
  );
}
