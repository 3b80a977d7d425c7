/*
 * Fills the shared money box for a digitally paid order with a settled mark and the summary's
 * `merchantAmount`, whose label says "Toko" for a shop and "Resto" otherwise. It does no sums of
 * its own.
 */
import { Icon } from '../kit/icon';
import { Text } from '../kit/text';
import { AmountRow } from './amount_row';
import type { IncomingOrderSummary } from './incoming_order_summary';
import { AlertMoneyBox } from './alert_money_box';

/** A paid order: nothing to collect, the goods' value goes to the balance. */
export function WalletMoneyBox({ summary }: { summary: IncomingOrderSummary }) {
  // Whether the order is paid is not checked here; the dialog chooses this box by
  // `summary.isWallet`.
  return (
    <AlertMoneyBox tone="wallet" note="✅ Pesanan sudah lunas via Tepira. Kasir TIDAK MENARIK UANG TUNAI dari kurir!">
      <div className="wallet-money-box__head">
        <Icon name="checkCircle" className="alert-money-box__icon" />
        <Text className="wallet-money-box__title">PEMBAYARAN DIGITAL:</Text>
        <span className="wallet-money-box__paid">LUNAS (TEPIRA)</span>
      </div>
      <AmountRow label={`Nilai Belanja Masuk Saldo ${summary.isMart ? 'Toko' : 'Resto'}:`} amount={summary.merchantAmount} strong />
    </AlertMoneyBox>
  );
}
