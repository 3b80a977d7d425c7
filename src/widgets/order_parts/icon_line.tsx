import type { ReactNode } from 'react';
import { classNames } from '../kit/class_names';
import { Icon, type IconName } from '../kit/icon';
import { Text } from '../kit/text';
import type { OrderScreen } from './order_screen';
import './order_detail_sheet.css';

/** An icon and a line of text on a detail sheet (customer, phone, address, courier). */
export function IconLine({
  icon,
  iconClassName,
  children,
  bold = false,
  place,
}: {
  icon: IconName;
  /** The icon's own colour, where it is not the line's. */
  iconClassName?: string;
  children: ReactNode;
  bold?: boolean;
  place: OrderScreen;
}) {
  return (
    <div className={`icon-line icon-line--${place}`}>
      <Icon name={icon} className={classNames('icon-line__icon', iconClassName)} />
      <Text className={classNames(`icon-line__text--${place}`, bold && 'icon-line__text--bold')}>{children}</Text>
    </div>
  );
}
