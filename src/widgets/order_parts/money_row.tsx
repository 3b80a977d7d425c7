import type { ReactNode } from 'react';
import '../kit/kit';
import './order_parts.css';

/**
 * One line of a money box: label at the left, amount (or any trailing element) at the right. The emphasised
 * line is larger and bold, in the box's ink.
 */
export function MoneyRow({ icon, label, value, emphasis = false }: { icon?: ReactNode; label: string; value: ReactNode; emphasis?: boolean }) {
  return (
    <div className={emphasis ? 'money-row money-row--emphasis' : 'money-row'}>
      {icon}
      <p className="kit-text money-row__label">{label}</p>
      <span className="kit-text money-row__value">{value}</span>
    </div>
  );
}
