import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InboxIcon from '@mui/icons-material/Inbox';
import type { ChatUnseenController } from '../../controllers/chat_unseen_controller';
import type { OrdersController } from '../../controllers/orders_controller';
import { AppColors } from '../../core/colours';
import type { BackendRecord } from '../../models/record';
import { orderCardKeys } from '../../widgets/order_parts/card_keys';
import { PullToRefresh } from '../../widgets/order_parts/pull_to_refresh';
import { OrderCard } from './order_card';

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
  const keys = orderCardKeys(orders);
  return (
    <PullToRefresh onRefresh={() => controller.fetchOrders()} colour={AppColors.primary}>
      {orders.length === 0 ? (
        <Box sx={{ pt: '30vh', display: 'flex', flexDirection: 'column', alignItems: 'center', color: 'grey.500' }}>
          <InboxIcon sx={{ fontSize: 64 }} />
          <Typography sx={{ fontSize: 16, color: 'grey.600', mt: 1 }}>Tidak ada pesanan</Typography>
        </Box>
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {orders.map((order, index) => (
            <OrderCard key={keys[index]} controller={controller} unseen={unseen} record={order} isNewPage={isNewPage} />
          ))}
        </Box>
      )}
    </PullToRefresh>
  );
});
