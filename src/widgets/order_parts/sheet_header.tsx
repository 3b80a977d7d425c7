import type { ReactNode } from 'react';
import { IconButton } from '../kit/button';
import { Divider } from '../kit/divider';
import { Icon } from '../kit/icon';
import { Text } from '../kit/text';
import type { OrderScreen } from './order_screen';
import './order_detail_sheet.css';

/** The top of an order's detail sheet: drag handle, title with the sheet's action and a close button, divider. */
export function SheetHeader({
  title,
  onClose,
  place,
  action,
}: {
  title: string;
  onClose: () => void;
  place: OrderScreen | 'history';
  action: ReactNode;
}) {
  return (
    <div className={`sheet-header sheet-header--${place}`}>
      <div className="sheet-header__handle" />
      <div className="sheet-header__row">
        <Text as="h2" className="sheet-header__title">
          {title}
        </Text>
        {action}
        <IconButton aria-label="Tutup" onClick={onClose}>
          <Icon name="close" />
        </IconButton>
      </div>
      <Divider />
    </div>
  );
}
