import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import HistoryIcon from '@mui/icons-material/History';
import RefreshIcon from '@mui/icons-material/Refresh';
import { ChatUnseenController } from '../../controllers/chat_unseen_controller';
import { OrdersController } from '../../controllers/orders_controller';
import { AppColors, Tones } from '../../core/colours';
import { HistoryView } from '../history/history_view';
import { useApp, useController, useOrderBook } from '../app_scope';
import { CategoryLabel } from './category_label';
import { OrderList } from './order_list';
import { SwipeablePages } from './swipeable_pages';

const PAGE_LABELS = ['Baru', 'Diproses', 'Selesai', 'Batal'] as const;

/** The orders tab: every order of the merchant in four pages, with the actions that move each one along. */
export const OrdersView = observer(function OrdersView() {
  const context = useApp();
  const book = useOrderBook();
  const controller = useController((ctx) => new OrdersController(ctx, book));
  const unseen = context.registry.tryFind(ChatUnseenController);
  const [page, setPage] = useState(0);
  const pages = [controller.newOrders, controller.processingOrders, controller.completedOrders, controller.cancelledOrders];

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.background }}>
      <Box component="header" sx={{ backgroundColor: AppColors.primary, color: Tones.white }}>
        {/* The gap keeps the two icon buttons' tap areas (wider than their drawn 40 px) from overlapping. */}
        <Box sx={{ display: 'flex', alignItems: 'center', columnGap: 1, px: 2, pt: 1.5, pb: 0.5 }}>
          <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 700 }}>
            Pesanan
          </Typography>
          <IconButton
            aria-label="Riwayat Pesanan"
            sx={{ color: Tones.white }}
            onClick={() => context.navigation.pushScreen('HistoryView', () => <HistoryView />)}
          >
            <HistoryIcon />
          </IconButton>
          <IconButton aria-label="Muat ulang" sx={{ color: Tones.white }} onClick={() => void controller.fetchOrders()}>
            <RefreshIcon />
          </IconButton>
        </Box>
        <Tabs
          value={page}
          onChange={(_event, index: number) => setPage(index)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          slotProps={{ indicator: { sx: { backgroundColor: Tones.skyBlue, height: 2 } } }}
        >
          {PAGE_LABELS.map((label, index) => (
            <Tab
              key={label}
              label={<CategoryLabel label={label} count={pages[index].length} countId={`orders-count-${index}`} />}
              aria-describedby={`orders-count-${index}`}
              id={`orders-tab-${index}`}
              aria-controls={`orders-page-${index}`}
              sx={{ color: 'rgba(255, 255, 255, 0.7)', '&.Mui-selected': { color: Tones.white }, fontWeight: 600, textTransform: 'none' }}
            />
          ))}
        </Tabs>
      </Box>
      {controller.isLoading && controller.orders.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Memuat pesanan" />
        </Box>
      ) : (
        <SwipeablePages page={page} onPageChange={setPage}>
          {pages.map((orders, index) => (
            <Box
              key={PAGE_LABELS[index]}
              role="tabpanel"
              id={`orders-page-${index}`}
              aria-labelledby={`orders-tab-${index}`}
              // The pages lie side by side, the others off screen: only the shown one can be reached or read.
              inert={index !== page}
              sx={{ height: '100%' }}
            >
              <OrderList controller={controller} unseen={unseen} orders={orders} isNewPage={index === 0} />
            </Box>
          ))}
        </SwipeablePages>
      )}
    </Box>
  );
});
