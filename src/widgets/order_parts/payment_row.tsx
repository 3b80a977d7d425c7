import { classNames } from '../kit/class_names';
import { Text } from '../kit/text';
import type { OrderScreen } from './order_screen';
import './order_detail_sheet.css';

export interface PaymentRowProps {
  label: string;
  value: string;
  /** The amount in the earning's green or the total's primary colour; on the orders tab also the strong row. */
  tone?: 'earning' | 'total';
  /** Home: the amount in bold. */
  bold?: boolean;
  place: OrderScreen;
}

/** One line of a detail sheet's payment box: label at the left, amount at the right. */
export function PaymentRow({ label, value, tone, bold = false, place }: PaymentRowProps) {
  return (
    <div className={classNames('payment-row', `payment-row--${place}`, tone !== undefined && `payment-row--${tone}`, bold && 'payment-row--bold')}>
      <Text className="payment-row__label">{label}</Text>
      <Text className="payment-row__value">{value}</Text>
    </div>
  );
}
