/*
 * Tells the cashier whether to take money from the courier for an order. The payment test picks
 * one of two boxes, and both show the same merchant amount: as the bill to collect for cash, or as
 * the value credited to the balance when already paid.
 */
import { Formatter } from '../../core/utils';
import type { Order } from '../../models/order_reader';
import { MoneyBox } from '../../widgets/order_parts/money_box';
import { MoneyRow } from '../../widgets/order_parts/money_row';
import { Icon } from '../../widgets/kit/icon';
import './home_card.css';

const LABEL_SIGN = '\u{1F3F7}\uFE0F';
const WARNING_SIGN = '\u26A0\uFE0F';

/** Only the exact "cash" gets the cashier's bill; every other method — a missing one too — the paid box. */
export function CashierBox({ order, isMart }: { order: Order; isMart: boolean }) {
  const amount = Formatter.currency(order.merchantAmount);
  // The cash box keeps three sums apart: the merchant's amount, the courier's fee and what the
  // buyer pays the courier. Only the first is the cashier's.
  if (order.isExactlyCash) {
    return (
      <MoneyBox
        label="Tagihan kasir"
        tone="cash"
        note={`${WARNING_SIGN} Kasir HANYA menerima ${amount} dari kurir (hanya belanja ${isMart ? 'barang' : 'makanan'})! Jangan menagih ongkir ke kurir.`}
      >
        <MoneyRow icon={<Icon name="payments" className="cashier-box__cash-icon" />} label="TAGIHAN KASIR:" value={amount} emphasis />
        <MoneyRow label="🛵 Ongkir Kurir (Hak Kurir):" value={Formatter.currency(order.courierFee)} />
        <MoneyRow label={`${LABEL_SIGN} Ditagih Kurir ke Pembeli:`} value={Formatter.currency(order.customerTotal)} />
      </MoneyBox>
    );
  }
  return (
    <MoneyBox label="Pembayaran digital" tone="digital" note="✅ Pesanan sudah lunas via Tepira. Kasir TIDAK MENARIK UANG TUNAI dari kurir!">
      <MoneyRow
        icon={<Icon name="checkCircle" className="cashier-box__paid-icon" />}
        label="PEMBAYARAN DIGITAL:"
        value={<span className="cashier-box__paid">LUNAS (TEPIRA)</span>}
      />
      <MoneyRow label="Nilai Belanja Masuk Saldo Resto:" value={amount} emphasis />
    </MoneyBox>
  );
}
