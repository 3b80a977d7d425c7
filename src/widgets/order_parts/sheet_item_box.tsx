import type { ReactNode } from 'react';
import { Text } from '../kit/text';
import type { OrderScreen } from './order_screen';
import './order_detail_sheet.css';

/** One ordered line on a detail sheet: a white bordered box, with the line's note under it. */
export function SheetItemBox({ title, price, place, children }: { title: string; price: string; place: OrderScreen | 'history'; children?: ReactNode }) {
  return (
    <div data-testid="detail-line" className={`sheet-item-box sheet-item-box--${place}`}>
      <div className="sheet-item-box__row">
        <Text className="sheet-item-box__title">{title}</Text>
        <Text className="sheet-item-box__price">{price}</Text>
      </div>
      {children}
    </div>
  );
}
