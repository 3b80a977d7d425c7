import type { ReactNode } from 'react';
import '../kit/kit';
import './order_parts.css';

/** Green for cash the cashier collects, blue for an order paid through the wallet. */
export type MoneyTone = 'cash' | 'digital';

/** What the cashier collects, or that nothing is collected: a tinted box of rows with a note at the end. */
export function MoneyBox({ tone, note, children, label }: { tone: MoneyTone; note: string; children: ReactNode; label: string }) {
  return (
    <div role="group" aria-label={label} className={`money-box money-box--${tone}`}>
      <div className="money-box__rows">{children}</div>
      <p className="kit-text money-box__note">{note}</p>
    </div>
  );
}
