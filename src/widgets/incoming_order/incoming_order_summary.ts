import { Formatter } from '../../core/utils';
import {
  courierFee,
  customerName,
  customerTotal,
  entryTime,
  isCarCourier,
  isMartOrder,
  isWalletPayment,
  merchantAmount,
} from '../../models/order';
import { Order, type OrderItem } from '../../models/order_reader';
import { integerOf, nonBlankText, textOf, type BackendRecord } from '../../models/record';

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

export function summarizeIncomingOrder(order: BackendRecord, merchantIsMart: boolean): IncomingOrderSummary {
  const phone = textOf(order.user_phone);
  return {
    orderId: integerOf(order.id, 0),
    entryTime: entryTime(order),
    customerName: customerName(order),
    address: nonBlankText(order.delivery_address),
    phone: phone === '' ? null : phone,
    items: Order.of(order).items,
    isWallet: isWalletPayment(order),
    isCar: isCarCourier(order),
    isMart: isMartOrder(order, merchantIsMart),
    merchantAmount: merchantAmount(order),
    courierFee: courierFee(order),
    customerTotal: customerTotal(order),
  };
}

/** The cash order's warning to the cashier: take the goods' value only, never the courier's fee. */
export function cashierWarning(summary: IncomingOrderSummary): string {
  return (
    `⚠️ Kasir HANYA menerima ${Formatter.currency(summary.merchantAmount)} dari kurir ` +
    `(hanya belanja ${summary.isMart ? 'barang' : 'makanan'})! Jangan menagih ongkir ke kurir.`
  );
}
