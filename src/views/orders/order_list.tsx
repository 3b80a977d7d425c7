/*
 * Turns the orders of one page into cards inside a pull-to-refresh area. The area wraps both the
 * cards and the empty note, so a page without orders can be pulled too. The controller and the
 * unseen tracker are only passed through to the cards.
 */
import { observer } from 'mobx-react-lite';
import type { ChatUnseenController } from '../../controllers/chat_unseen_controller';
import type { OrdersController } from '../../controllers/orders_controller';
import { AppColors } from '../../core/colours';
import type { BackendRecord } from '../../models/record';
import { Icon } from '../../widgets/kit/icon';
import { Text } from '../../widgets/kit/text';
import { orderCardKeys } from '../../widgets/order_parts/card_keys';
import { cardsOrder } from '../../widgets/order_parts/cards_order';
import { PullToRefresh } from '../../widgets/order_parts/pull_to_refresh';
import { OrderCard } from './order_card';
import './orders_view.css';

/** One page of the orders tab: its orders as cards, or the empty note; pulled down, it fetches again. */
export const OrderList = observer(function OrderList({
  controller,
  unseen,
  orders,
  isNewPage,
}: {
  controller: OrdersController;
  unseen: ChatUnseenController | undefined;
  orders: BackendRecord[];
  isNewPage: boolean;
}) {
  // Sorted for display only; the empty check below still looks at the list that was passed in.
  const shown = cardsOrder(orders);
  // Built from the sorted list, because keys[index] is paired with shown[index]; keys taken from
  // the unsorted list could land on another order's card.
  const keys = orderCardKeys(shown);
  return (
    <PullToRefresh onRefresh={() => controller.fetchOrders()} colour={AppColors.primary}>
      {orders.length === 0 ? (
        <div className="order-list__empty">
          <Icon name="inbox" className="order-list__empty-icon" />
          <Text className="order-list__empty-text">Tidak ada pesanan</Text>
        </div>
      ) : (
        <div className="order-list">
          {shown.map((order, index) => (
            <OrderCard key={keys[index]} controller={controller} unseen={unseen} record={order} isNewPage={isNewPage} />
          ))}
        </div>
      )}
    </PullToRefresh>
  );
});
