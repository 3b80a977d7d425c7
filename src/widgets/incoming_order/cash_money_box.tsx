/*
 * Lays out the money box of a cash order, with the cashier's amount set apart from two amounts
 * shown for information.
 */
import { Divider } from '../kit/divider';
import { Icon } from '../kit/icon';
import { AmountRow } from './amount_row';
import { cashierWarning, type IncomingOrderSummary } from './incoming_order_summary';
import { AlertMoneyBox } from './alert_money_box';

/** A cash order: what the cashier takes from the courier, the courier's fee and what the customer pays. */
export function CashMoneyBox({ summary }: { summary: IncomingOrderSummary }) {
  // The strong row and the closing note both take `merchantAmount`, so the figure to collect and
  // the warning agree. The fee and customer total stay below the divider as ordinary rows.
  return (
    <AlertMoneyBox tone="cash" note={cashierWarning(summary)}>
      <AmountRow
        label={
          <span className="cash-money-box__label">
            <Icon name="payments" className="alert-money-box__icon" />
            TAGIHAN KASIR:
          </span>
        }
        amount={summary.merchantAmount}
        strong
      />
      <Divider className="cash-money-box__divider" />
      <AmountRow label="🛵 Ongkir Kurir (Hak Kurir):" amount={summary.courierFee} />
      <AmountRow label="🏷️ Total Ditagih Kurir ke Pembeli:" amount={summary.customerTotal} />
    </AlertMoneyBox>
  );
}
