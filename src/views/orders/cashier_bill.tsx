/*
 * Draws the box on an order card that tells the cashier what to collect from the courier. One flag
 * of the order picks the whole variant, so style, icon, label and note cannot disagree, while the
 * amount has the same source in both.
 */
import { Formatter } from '../../core/utils';
import type { Order } from '../../models/order_reader';
import { Icon } from '../../widgets/kit/icon';
import '../../widgets/kit/kit';
import './orders_card.css';

/** What the cashier collects from the courier: the bill of a cash order (orange), or the "already paid" note (green). */
export function CashierBill({ order, isMart }: { order: Order; isMart: boolean }) {
  // Formatted once, since the cash note repeats it and both places must read the same.
  const amount = Formatter.currency(order.cashierAmount);
  // Whatever is not exactly cash gets the wallet wording, which tells the cashier to collect
  // nothing.
  const cash = order.isExactlyCash;
  return (
    <div data-cashier-box={cash ? 'cash' : 'wallet'} className={cash ? 'cashier-bill cashier-bill--cash' : 'cashier-bill cashier-bill--wallet'}>
      <div className="cashier-bill__row">
        <Icon name={cash ? 'payments' : 'accountBalanceWallet'} className="cashier-bill__icon" />
        <p className="kit-text cashier-bill__label">{cash ? 'Tagihan Kasir (Ditalangi):' : `Nilai Belanja ${isMart ? 'Toko' : 'Resto'}:`}</p>
        <p className="kit-text cashier-bill__amount">{amount}</p>
      </div>
      <p className="kit-text cashier-bill__note">
        {cash
          ? `\u26A0\uFE0F Kasir HANYA menerima ${amount} dari kurir. Ongkir ${Formatter.currency(order.courierFee)} adalah hak kurir.`
          : '✅ Lunas Tepira. Kasir TIDAK MENARIK UANG TUNAI dari kurir.'}
      </p>
    </div>
  );
}
