import type { ReactNode } from 'react';
import '../kit/kit';
import './order_parts.css';
import type { OrderScreen } from './order_screen';
import { SearchingRing } from './searching_ring';

export type StatusBoxTone = 'waiting' | 'handover' | 'done' | 'cancelled';

export interface StatusBoxProps {
  label: string;
  tone: StatusBoxTone;
  icon?: ReactNode;
  searching?: boolean;
  place: OrderScreen;
}

/** A non-tappable place in an order's action row that tells where the order stands; home keeps it to one line. */
export function StatusBox({ label, tone, icon, searching = false, place }: StatusBoxProps) {
  return (
    <div role="status" className={`status-box status-box--${place} status-box--${place}-${tone}`}>
      {searching && <SearchingRing />}
      {icon}
      <span className={place === 'home' ? 'kit-text kit-text--one-line status-box__label' : 'kit-text status-box__label'}>{label}</span>
    </div>
  );
}
