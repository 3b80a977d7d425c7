import { useEffect, useState, type ComponentType } from 'react';
import { AnalyticsController } from '../../controllers/analytics_controller';
import { WALLET_TAB } from '../../controllers/main_layout_controller';
import { MenuController } from '../../controllers/menu_controller';
import { OrdersController } from '../../controllers/orders_controller';
import { WalletController } from '../../controllers/wallet_controller';
import { useApp, useController, useOrderBook } from '../app_scope';
import { menuWords } from '../menus/catalogue_wording';
import { useSoldOutToday } from '../menus/use_sold_out_today';
import { analyticsWords } from '../profile/profile_wording';
import { walletWords } from '../wallet/wallet_wording';
import { lazyView } from '../../widgets/lazy_view';
import { useOnTop } from '../use_on_top';
import { HomeView } from './home_view';
import './main_frame.css';

// Only the home tab comes with the layout's code; the others are fetched once the first screen is drawn. Nothing
// is drawn in a tab's place while its code is on its way.
const OrdersView = lazyView(() => import('../orders/orders_view').then((module) => module.OrdersView), null);
const MenusView = lazyView(() => import('../menus/menus_view').then((module) => module.MenusView), null);
const WalletView = lazyView(() => import('../wallet/wallet_view').then((module) => module.WalletView), null);
const ProfileView = lazyView(() => import('../profile/profile_view').then((module) => module.ProfileView), null);

const LATER_TABS = [OrdersView, MenusView, WalletView, ProfileView];
/** In the navigation bar's order (the wallet at `WALLET_TAB`). */
const TAB_VIEWS: ReadonlyArray<ComponentType> = [HomeView, ...LATER_TABS];

const withTab = (built: readonly boolean[], index: number) => built.map((isBuilt, at) => isBuilt || at === index);

/**
 * Which tabs have been built: the one shown first at once, the others on their first visit or, one per quiet
 * moment of the main thread, after the first screen has been drawn. A built tab stays built.
 */
function useBuiltTabs(current: number): readonly boolean[] {
  const { platform } = useApp();
  const [built, setBuilt] = useState(() => TAB_VIEWS.map((_, index) => index === current));
  if (!built[current]) setBuilt(withTab(built, current));
  useEffect(() => {
    let stopped = false;
    let cancelIdle = () => {};
    const buildFrom = (index: number) => {
      if (stopped || index >= TAB_VIEWS.length) return;
      cancelIdle = platform.frame.whenIdle(() => {
        setBuilt((previous) => withTab(previous, index));
        buildFrom(index + 1);
      });
    };
    platform.frame.afterNextFrame(() => {
      if (stopped) return;
      cancelIdle = platform.frame.whenIdle(() => {
        void Promise.all(LATER_TABS.map((view) => view.preload())).then(() => buildFrom(1));
      });
    });
    return () => {
      stopped = true;
      cancelIdle();
    };
  }, [platform]);
  return built;
}

/**
 * The five tabs of the main layout. Their controllers are created with the layout, whichever tab is shown, so
 * the orders badge, the catalogue and the wallet are at work from the first second; only their screens wait.
 * Each tab keeps its scroll position and state while another one is shown; the wallet reads its figures again
 * each time it comes into view.
 */
export function MainTabs({ current, hidden }: { current: number; hidden: boolean }) {
  const book = useOrderBook();
  useController((context) => new OrdersController(context, book));
  const menu = useController((context) => new MenuController(context, menuWords));
  useSoldOutToday(menu);
  const wallet = useController((context) => new WalletController(context, walletWords));
  useController((context) => new AnalyticsController(context, analyticsWords));
  const [layoutOnTop, setLayoutOnTop] = useState(true);
  useOnTop(setLayoutOnTop);
  const walletShown = layoutOnTop && !hidden && current === WALLET_TAB;
  useEffect(() => wallet.setShown(walletShown), [wallet, walletShown]);
  const built = useBuiltTabs(current);
  return TAB_VIEWS.map((View, index) =>
    built[index] ? (
      <div key={index} hidden={hidden || index !== current} className="main-tab">
        <View />
      </div>
    ) : null,
  );
}
