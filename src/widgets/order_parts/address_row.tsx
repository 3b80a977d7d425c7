import type { Order } from '../../models/order_reader';
import { Icon } from '../kit/icon';
import '../kit/kit';
import './order_parts.css';
import type { OrderScreen } from './order_screen';

/** The delivery address in at most two lines (home puts it on grey); nothing when it is missing or blank. */
export function AddressRow({ order, place }: { order: Order; place: OrderScreen }) {
  const address = order.visibleDeliveryAddress;
  if (address === null) return null;
  return (
    <div className={`address-row address-row--${place}`}>
      <Icon name="locationOn" className="address-row__icon" />
      <p className="kit-text address-row__text">{address}</p>
    </div>
  );
}
