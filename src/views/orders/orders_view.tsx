/*
 * Shows the merchant's orders as four swipeable pages under a row of tabs. The selected page index
 * lives here; tabs and swipes both change it through the same setter, so the two stay in step. The
 * spinner replaces the pages only while loading with no orders held, so a reload leaves existing
 * cards on screen. Cards get the same controller as the header's reload button, so a change made
 * on a card shows in the lists and counts here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ChatUnseenController } from '../../controllers/chat_unseen_controller';
import { OrdersController } from '../../controllers/orders_controller';
import { IconButton } from '../../widgets/kit/button';
import { Icon } from '../../widgets/kit/icon';
import { Spinner } from '../../widgets/kit/spinner';
import { Tab, TabList, TabPanel, Tabs } from '../../widgets/kit/tabs';
import { Text } from '../../widgets/kit/text';
import { HistoryView } from '../history/history_view';
import { useApp, useController, useOrderBook } from '../app_scope';
import { CategoryLabel } from './category_label';
import { OrderList } from './order_list';
import { SwipeablePages } from './swipeable_pages';
import './orders_view.css';

/**
 * The position joins everything: label, list, tab id, panel id and count id share one index, so
 * this order must match the array of lists below. Index 0 also marks the page of new orders for
 * the cards.
 */
const PAGE_LABELS = ['Baru', 'Diproses', 'Selesai', 'Batal'] as const;

/** The orders tab: every order of the merchant in four pages, with the actions that move each one along. */
export const OrdersView = observer(function OrdersView() {
  const context = useApp();
  const book = useOrderBook();
  // Built around the order book obtained from the app scope rather than one created by this view.
  const controller = useController((ctx) => new OrdersController(ctx, book));
  // A lookup that may find nothing; the cards accept undefined and then mark no chat as unseen.
  const unseen = context.registry.tryFind(ChatUnseenController);
  const [page, setPage] = useState(0);
  // Read during render inside an observer, so a change in one of these lists redraws the pages and
  // the tab counts together.
  const pages = [controller.newOrders, controller.processingOrders, controller.completedOrders, controller.cancelledOrders];

  return (
    <Tabs value={page} onChange={setPage} className="orders-view">
      <header className="orders-view__header">
        <div className="orders-view__title-row">
          <Text as="h1" className="orders-view__title">
            Pesanan
          </Text>
          <IconButton
            aria-label="Riwayat Pesanan"
            className="orders-view__header-button"
            onClick={() => context.navigation.pushScreen('HistoryView', () => <HistoryView />)}
          >
            <Icon name="history" />
          </IconButton>
          <IconButton aria-label="Muat ulang" className="orders-view__header-button" onClick={() => void controller.fetchOrders()}>
            <Icon name="refresh" />
          </IconButton>
        </div>
        <TabList className="orders-view__tabs">
          {PAGE_LABELS.map((label, index) => (
            <Tab
              key={label}
              value={index}
              id={`orders-tab-${index}`}
              aria-controls={`orders-page-${index}`}
              aria-describedby={`orders-count-${index}`}
              className="orders-view__tab"
            >
              <CategoryLabel label={label} count={pages[index].length} countId={`orders-count-${index}`} />
            </Tab>
          ))}
        </TabList>
      </header>
      {controller.isLoading && controller.orders.length === 0 ? (
        <div className="orders-view__loading">
          <Spinner label="Memuat pesanan" className="orders-view__spinner" />
        </div>
      ) : (
        <SwipeablePages page={page} onPageChange={setPage}>
          {pages.map((orders, index) => (
            <TabPanel key={PAGE_LABELS[index]} value={index} id={`orders-page-${index}`} sideBySide className="orders-view__page">
              <OrderList controller={controller} unseen={unseen} orders={orders} isNewPage={index === 0} />
            </TabPanel>
          ))}
        </SwipeablePages>
      )}
    </Tabs>
  );
});
