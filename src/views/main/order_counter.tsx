/*
 * Shows a one-line count of the active orders and redraws when their number changes.
 */
import { observer } from 'mobx-react-lite';
import type { OrderController } from '../../controllers/order_controller';
import { Icon } from '../../widgets/kit/icon';
import './home_frame.css';

/** How many orders are under way; nothing when none. */
export const OrderCounter = observer(function OrderCounter({ orders }: { orders: OrderController }) {
  // Reading the length during render is what makes the observer follow the list, so it must stay
  // inside the component.
  const count = orders.activeOrders.length;
  if (count === 0) return null;
  return (
    <div className="order-counter">
      <Icon name="info" className="order-counter__icon" />
      <p className="kit-text order-counter__text">{`Terdapat ${count} pesanan yang sedang berjalan.`}</p>
    </div>
  );
});
