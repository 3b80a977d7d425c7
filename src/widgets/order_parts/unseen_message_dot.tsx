import type { ReactNode } from 'react';
import '../kit/kit';
import './order_parts.css';

/**
 * A red dot on a chat icon while the customer has written something the merchant has not read yet. It is drawn
 * only: a word inside the button would rename the button it sits on, and the chime already announces it.
 */
export function UnseenMessageDot({
  unseen,
  corner = 'end',
  children,
}: {
  unseen: boolean;
  /** The top corner the dot sits in; 'start' leaves the top right to a count badge. */
  corner?: 'start' | 'end';
  children: ReactNode;
}) {
  return (
    <span className="unseen-dot">
      {children}
      {unseen && <span aria-hidden className={`unseen-dot__dot unseen-dot__dot--${corner}`} data-testid="unseen-message-dot" />}
    </span>
  );
}
