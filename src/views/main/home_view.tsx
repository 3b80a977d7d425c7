/*
 * Draws the first tab's screen: a header with a reload button, the store status, the order count
 * and the list of orders. It keeps no state of its own, because the controllers come from the
 * app's registry and go down as props. Reload starts a fetch on the order controller and drops the
 * promise, so new orders reach the screen through that controller and not through a returned
 * value.
 */
import { observer } from 'mobx-react-lite';
import { AuthController } from '../../controllers/auth_controller';
import { ChatUnseenController } from '../../controllers/chat_unseen_controller';
import { OrderController } from '../../controllers/order_controller';
import { StorePauseController } from '../../controllers/store_pause_controller';
import { Button } from '../../widgets/kit/button';
import { Icon } from '../../widgets/kit/icon';
import { useApp } from '../app_scope';
import { ActiveOrderList } from './active_order_list';
import { OrderCounter } from './order_counter';
import { StoreStatusBanner } from './store_status_banner';
import './home_frame.css';

/**
 * The home tab: the store's open/closed switch and a card for every active order. The controllers it draws are
 * found here, once, and handed to its parts.
 */
export const HomeView = observer(function HomeView() {
  const { registry } = useApp();
  const orders = registry.find(OrderController);
  const auth = registry.find(AuthController);
  // These two lookups may come back empty, and the result is handed on as it is, so the parts
  // below have to accept a missing controller.
  const pause = registry.tryFind(StorePauseController);
  const unseen = registry.tryFind(ChatUnseenController);
  return (
    <div className="home-tab">
      <header className="home-header">
        <img src="assets/logo.png" alt="Logo" className="home-header__logo" />
        <h1 className="home-header__title">Pesanan Masuk</h1>
        <Button aria-label="Muat ulang pesanan" onClick={() => void orders.fetchActiveOrders()} className="home-header__reload">
          <Icon name="notificationsNone" />
        </Button>
      </header>
      <div className="home-tab__status">
        <StoreStatusBanner auth={auth} pause={pause} />
        <OrderCounter orders={orders} />
      </div>
      <ActiveOrderList orders={orders} auth={auth} unseen={unseen} />
    </div>
  );
});
