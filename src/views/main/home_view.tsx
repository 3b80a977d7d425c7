import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import { OrderController } from '../../controllers/order_controller';
import { AppColors, Tones } from '../../core/colours';
import { useApp } from '../app_scope';
import { ActiveOrderList } from './active_order_list';
import { OrderCounter } from './order_counter';
import { StoreStatusBanner } from './store_status_banner';

/** The home tab: the store's open/closed switch and a card for every active order. */
export const HomeView = observer(function HomeView() {
  const context = useApp();
  const orders = context.registry.find(OrderController);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Tones.homeBackground }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, bgcolor: Tones.white }}>
        <Box
          component="img"
          src="assets/logo.png"
          alt="Logo"
          sx={{ width: 32, height: 32, borderRadius: '8px', boxShadow: '0 1px 4px rgba(0,0,0,0.12)', objectFit: 'cover' }}
        />
        <Box component="h1" sx={{ m: 0, flex: 1, fontSize: 18, fontWeight: 700, color: AppColors.darkText }}>
          Pesanan Masuk
        </Box>
        <IconButton aria-label="Muat ulang pesanan" onClick={() => void orders.fetchActiveOrders()}>
          <NotificationsNoneIcon />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, pt: 2 }}>
        <StoreStatusBanner />
        <OrderCounter orders={orders} />
      </Box>
      <ActiveOrderList orders={orders} />
    </Box>
  );
});
