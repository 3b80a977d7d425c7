import { observer } from 'mobx-react-lite';
import { OrderController } from '../../controllers/order_controller';
import { PlainButton } from '../../widgets/plain_button';
import { PlainIcon } from '../../widgets/plain_icon';
import { useApp } from '../app_scope';
import { ActiveOrderList } from './active_order_list';
import { OrderCounter } from './order_counter';
import { StoreStatusBanner } from './store_status_banner';
import './home_frame.css';

/** The home tab: the store's open/closed switch and a card for every active order. */
export const HomeView = observer(function HomeView() {
  const context = useApp();
  const orders = context.registry.find(OrderController);
  return (
    <div className="home-tab">
      <header className="home-header">
        <img src="assets/logo.png" alt="Logo" className="home-header__logo" />
        <h1 className="home-header__title">Pesanan Masuk</h1>
        <PlainButton aria-label="Muat ulang pesanan" onClick={() => void orders.fetchActiveOrders()} className="home-header__reload">
          <PlainIcon name="notificationsNone" />
        </PlainButton>
      </header>
      <div className="home-tab__status">
        <StoreStatusBanner />
        <OrderCounter orders={orders} />
      </div>
      <ActiveOrderList orders={orders} />
    </div>
  );
});
