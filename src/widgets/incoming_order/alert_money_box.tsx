import type { ReactNode } from 'react';
import { Text } from '../kit/text';
import './alert_money_box.css';

/** The frame of the alert's money box, in the colours of how the order is paid; its note closes it. */
export function AlertMoneyBox({ tone, note, children }: { tone: 'cash' | 'wallet'; note: string; children: ReactNode }) {
  return (
    <div data-testid="incoming-order-money-box" className={`alert-money-box alert-money-box--${tone}`}>
      {children}
      <Text className="alert-money-box__note">{note}</Text>
    </div>
  );
}
