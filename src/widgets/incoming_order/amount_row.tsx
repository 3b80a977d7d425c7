import type { ReactNode } from 'react';
import { Formatter } from '../../core/utils';
import { Text } from '../kit/text';
import './alert_money_box.css';

/** One amount of the alert's money box; a strong row is large and in the box's colour. */
export function AmountRow({ label, amount, strong = false }: { label: ReactNode; amount: number; strong?: boolean }) {
  return (
    <div className={strong ? 'amount-row amount-row--strong' : 'amount-row'}>
      <Text as="div" className="amount-row__label">
        {label}
      </Text>
      <Text className="amount-row__amount">{Formatter.currency(amount)}</Text>
    </div>
  );
}
