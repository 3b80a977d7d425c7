/*
 * Draws one active order as a card and wires its buttons to the app. The record is wrapped in an
 * Order reader that feeds the rows, while the status look, the courier's arrival and the next
 * action are worked out from the record itself. Status changes go to the order controller; the
 * detail sheet and the chat run through lazy openers. As a MobX observer, the card redraws when
 * observable state it read while rendering changes.
 */
import { observer } from 'mobx-react-lite';
import type { AuthController } from '../../controllers/auth_controller';
import type { ChatUnseenController } from '../../controllers/chat_unseen_controller';
import type { OrderController } from '../../controllers/order_controller';
import { OrderStatus } from '../../models/order';
import { Order } from '../../models/order_reader';
import type { BackendRecord } from '../../models/record';
import { customProperties } from '../../widgets/kit/custom_properties';
import { ActionRow } from '../../widgets/order_parts/action_row';
import { AddressRow } from '../../widgets/order_parts/address_row';
import { CourierBlock } from '../../widgets/order_parts/courier_block';
import { CustomerRow } from '../../widgets/order_parts/customer_row';
import { courierHasArrived, homeOrderAction, homeStatusLook } from '../../widgets/order_parts/home_order_status';
import { ItemsBox } from '../../widgets/order_parts/items_box';
import { PrintButton } from '../../widgets/printing/print_button';
import { StatusChip } from '../../widgets/order_parts/status_chip';
import { WaitingTimeLabel } from '../../widgets/waiting_time_label';
import { Icon } from '../../widgets/kit/icon';
import { lazyOpener } from '../../widgets/lazy_view';
import '../../widgets/kit/kit';
import { useApp } from '../app_scope';
import { CashierBox } from './cashier_box';
import './home_card.css';

// The detail sheet and the chat are not part of the home's first frame: their code is fetched on first use.
const showOrderDetailSheet = lazyOpener(() => import('../../widgets/order_parts/order_detail_sheet').then((module) => module.showOrderDetailSheet));
/**
 * Takes the navigation and the record itself, unlike the detail sheet, which is given the Order
 * reader and the shop flag.
 */
const openOrderChat = lazyOpener(() => import('../orders/chat_view').then((module) => module.openOrderChat));

/** Fetches the code of what a card's buttons open, so that a tap opens it at once. */
export function preloadCardScreens(): void {
  // Neither preload is awaited, so the caller goes on at once while both pieces of code load side
  // by side.
  void showOrderDetailSheet.preload();
  void openOrderChat.preload();
}

/** One active order: status, customer, courier, address, items, what the cashier collects, and its next step. */
export const PremiumOrderCard = observer(function PremiumOrderCard({
  record,
  monitor,
  auth,
  unseen,
}: {
  /**
   * Passed on as it is to the waiting time, the print button and the chat, which take the record
   * and not the reader.
   */
  record: BackendRecord;
  /**
   * Says whether this order is held and carries out the three status changes below.
   */
  monitor: OrderController;
  auth: AuthController;
  /**
   * When undefined, the chat button is drawn as having nothing unseen.
   */
  unseen: ChatUnseenController | undefined;
}) {
  const context = useApp();
  // The reader offers the id in two forms: `idNumber` goes to the order controller and the action
  // row, `id` to the visible labels and the unseen lookup. Keep each with its own consumer.
  const order = Order.of(record);
  // The order answers, with the merchant's own kind as input. This one result goes to the look,
  // items, cashier box, next action and detail sheet, so they cannot disagree about the kind of
  // order.
  const isMart = order.isMart(auth.isMart);
  // Label and colour come from a single lookup, so the header's tint and the chip change together.
  const look = homeStatusLook(record, isMart);
  return (
    <article aria-label={`Order #${order.id}`} className="home-card">
      {/* The header, its icon and title in the status colour, on a light tint of it. */}
      <div className="home-card__header" style={customProperties({ '--status-colour': look.colour })}>
        <div className="home-card__title-row">
          <Icon name="receipt" className="home-card__icon" />
          <p className="kit-text home-card__title">{`Order #${order.id}`}</p>
          <WaitingTimeLabel order={record} />
          <StatusChip label={look.label} colour={look.colour} />
        </div>
        {order.entryTime !== '' && <p className="kit-text home-card__entry">{`Waktu Masuk: ${order.entryTime} WIB`}</p>}
      </div>
      <div className="home-card__body">
        <CustomerRow order={order} place="home" />
        <CourierBlock
          order={order}
          arrived={courierHasArrived(record)}
          arrivedText="📍 KURIR SUDAH DI RESTORAN!"
          callLabel="Hubungi Driver"
          onCall={(phone) => void context.platform.launcher.launch(`tel:${phone}`)}
          place="home"
        />
        <AddressRow order={order} place="home" />
        <ItemsBox order={order} isMart={isMart} onDetail={() => showOrderDetailSheet(context, order, isMart, 'home')} place="home" />
        <CashierBox order={order} isMart={isMart} />
        <ActionRow
          orderId={order.idNumber}
          orderLabel={order.id}
          held={monitor.isHeld(order.idNumber)}
          action={homeOrderAction(record, isMart)}
          isMart={isMart}
          steps={{
            // The three steps differ only in the target status; all go through `changeFromCard`
            // with the id the action row hands back.
            reject: (id) => monitor.changeFromCard(id, OrderStatus.cancelled),
            accept: (id) => monitor.changeFromCard(id, OrderStatus.processing),
            markReady: (id) => monitor.changeFromCard(id, OrderStatus.ready),
          }}
          onChat={() => openOrderChat(context.navigation, record)}
          print={<PrintButton context={context} order={record} />}
          chatUnseen={unseen?.isUnseen(order.id) ?? false}
          place="home"
        />
      </div>
    </article>
  );
});
