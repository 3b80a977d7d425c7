import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { OrderController } from '../../controllers/order_controller';
import { AppColors } from '../../core/theme';
import { orderCardKeys } from '../../widgets/order_parts/card_keys';
import { PullToRefresh } from '../../widgets/order_parts/pull_to_refresh';
import { HomeEmptyState } from './home_empty_state';
import { PremiumOrderCard } from './premium_order_card';

/** The active orders as cards; a spinner before the first answer, the empty state when there are none. */
export const ActiveOrderList = observer(function ActiveOrderList({ orders }: { orders: OrderController }) {
  if (orders.activeOrders.length === 0) {
    // Until a list has come, an empty one means "not known": an offline start must not claim a quiet shop.
    if (orders.isLoading || !orders.hasReceivedOrders) {
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Memuat pesanan" sx={{ color: AppColors.primary }} />
        </Box>
      );
    }
    return <HomeEmptyState />;
  }
  const keys = orderCardKeys(orders.activeOrders);
  return (
    <PullToRefresh onRefresh={() => orders.fetchActiveOrders()} colour={AppColors.primary}>
      <Box sx={{ pt: '6px', pb: '85px' }}>
        {orders.activeOrders.map((order, index) => (
          <PremiumOrderCard key={keys[index]} record={order} />
        ))}
      </Box>
    </PullToRefresh>
  );
});
