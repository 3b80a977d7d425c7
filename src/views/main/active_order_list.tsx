import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { AuthController } from '../../controllers/auth_controller';
import type { ChatUnseenController } from '../../controllers/chat_unseen_controller';
import type { OrderController } from '../../controllers/order_controller';
import { AppColors } from '../../core/colours';
import { orderCardKeys } from '../../widgets/order_parts/card_keys';
import { cardsOrder } from '../../widgets/order_parts/cards_order';
import { PullToRefresh } from '../../widgets/order_parts/pull_to_refresh';
import { Spinner } from '../../widgets/kit/spinner';
import { useApp } from '../app_scope';
import { HomeEmptyState } from './home_empty_state';
import { PremiumOrderCard, preloadCardScreens } from './premium_order_card';
import './home_frame.css';

/** A phone shows two or three cards at a time; the first frame draws no more than this. */
const FIRST_FRAME_CARDS = 4;

/**
 * How many cards to draw: the first frame with cards draws only those a phone shows, so the first order is on
 * screen without waiting for a long list to be built; the rest follow once that frame is painted, and the code
 * of what the cards open once those are.
 */
function useDrawnCardCount(total: number): number {
  const { platform } = useApp();
  const [all, setAll] = useState(false);
  const hasCards = total > 0;
  useEffect(() => {
    if (!hasCards || all) return;
    let live = true;
    platform.frame.afterNextFrame(() => {
      if (!live) return;
      setAll(true);
      platform.frame.afterNextFrame(preloadCardScreens);
    });
    return () => {
      live = false;
    };
  }, [platform, hasCards, all]);
  return all ? total : Math.min(total, FIRST_FRAME_CARDS);
}

/** The active orders as cards; a spinner before the first answer, the empty state when there are none. */
export const ActiveOrderList = observer(function ActiveOrderList({
  orders,
  auth,
  unseen,
}: {
  orders: OrderController;
  auth: AuthController;
  unseen: ChatUnseenController | undefined;
}) {
  const drawn = useDrawnCardCount(orders.activeOrders.length);
  if (orders.activeOrders.length === 0) {
    // Until a list has come, an empty one means "not known": an offline start must not claim a quiet shop.
    if (orders.isLoading || !orders.hasReceivedOrders) {
      return (
        <div className="active-orders__loading">
          <Spinner label="Memuat pesanan" className="active-orders__spinner" />
        </div>
      );
    }
    return <HomeEmptyState auth={auth} />;
  }
  const shown = cardsOrder(orders.activeOrders);
  const keys = orderCardKeys(shown);
  return (
    <PullToRefresh onRefresh={() => orders.fetchActiveOrders()} colour={AppColors.primary}>
      <div className="active-orders__cards">
        {shown.slice(0, drawn).map((order, index) => (
          <PremiumOrderCard key={keys[index]} record={order} monitor={orders} auth={auth} unseen={unseen} />
        ))}
      </div>
    </PullToRefresh>
  );
});
