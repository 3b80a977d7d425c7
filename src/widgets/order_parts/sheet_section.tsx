import type { ReactNode } from 'react';
import { classNames } from '../kit/class_names';
import { customProperties } from '../kit/custom_properties';
import { Text } from '../kit/text';
import type { OrderScreen } from './order_screen';
import './order_detail_sheet.css';

export interface SheetSectionProps {
  title: string;
  /** A tinted box around the content; none leaves it on the sheet. */
  tint?: 'grey' | 'blue';
  /** Space between the content's lines, in px. */
  gap: number;
  place: OrderScreen;
  children: ReactNode;
}

/** A titled part of an order's detail sheet. */
export function SheetSection({ title, tint, gap, place, children }: SheetSectionProps) {
  return (
    <section className={`sheet-section sheet-section--${place}`}>
      <Text as="h3" className="sheet-section__title">
        {title}
      </Text>
      <div
        className={classNames('sheet-section__body', tint !== undefined && `sheet-section__body--${tint}`)}
        style={customProperties({ '--sheet-section-gap': `${gap}px` })}
      >
        {children}
      </div>
    </section>
  );
}
