/*
 * Draws one order as a card. The raw record is wrapped by Order.of, and the customer, courier,
 * address, items and bill parts read that wrapper, while the badge, courier arrival, waiting time,
 * next action, chat and print take the record itself. Mart or restaurant wording is settled near
 * the top and handed down. The card holds no state: a pressed step goes to the controller with the
 * order id, and the card redraws when observed data changes.
 */
import { observer } from 'mobx-react-lite';
import type { ChatUnseenController } from '../../controllers/chat_unseen_controller';
import type { OrdersController } from '../../controllers/orders_controller';
import { courierIsAtMerchant, ordersCardAction } from '../../widgets/order_parts/orders_card_status';
import { OrderStatus } from '../../models/order';
import { Order } from '../../models/order_reader';
import type { BackendRecord } from '../../models/record';
import { ActionRow } from '../../widgets/order_parts/action_row';
import { AddressRow } from '../../widgets/order_parts/address_row';
import { CourierBlock } from '../../widgets/order_parts/courier_block';
import { CustomerRow } from '../../widgets/order_parts/customer_row';
import { ItemsBox } from '../../widgets/order_parts/items_box';
import { showOrderDetailSheet } from '../../widgets/order_parts/order_detail_sheet';
import { ordersBadgeLook } from '../../widgets/order_parts/orders_badge_look';
import { StatusChip } from '../../widgets/order_parts/status_chip';
import { PrintButton } from '../../widgets/printing/print_button';
import { WaitingTimeLabel } from '../../widgets/waiting_time_label';
import { Icon } from '../../widgets/kit/icon';
import '../../widgets/kit/kit';
import { useApp } from '../app_scope';
import { CashierBill } from './cashier_bill';
import { openOrderChat } from './chat_view';
import './orders_card.css';

/** One order of the orders tab: status, customer, courier, address, items, the cashier's bill and its next step. */
export const OrderCard = observer(function OrderCard({
  controller,
  unseen,
  record,
  isNewPage,
}: {
  controller: OrdersController;
  /**
   * Undefined when no such controller is registered; the chat button then gets false and shows
   * nothing as unseen.
   */
  unseen: ChatUnseenController | undefined;
  record: BackendRecord;
  /**
   * Handed to ordersCardAction beside the record, so the page as well as the status takes part in
   * choosing the next step.
   */
  isNewPage: boolean;
}) {
  const context = useApp();
  const order = Order.of(record);
  // The merchant's own kind is an input here, not the answer; the result picks texts such as "DI
  // TOKO" or "DI RESTORAN".
  const isMart = order.isMart(controller.merchantIsMart);
  const badge = ordersBadgeLook(record, isMart);
  return (
    <article aria-label={`Order #${order.id}`} className="orders-card">
      <div className="orders-card__header">
        <div className="orders-card__title-row">
          <Icon name="receipt" className="orders-card__icon" />
          <p className="kit-text orders-card__title">Order #{order.id}</p>
          <WaitingTimeLabel order={record} />
          <StatusChip label={badge.label} colour={badge.colour} variant="tinted" />
        </div>
        {order.entryTime !== '' && <p className="kit-text orders-card__entry">Waktu Masuk: {order.entryTime} WIB</p>}
      </div>
      <CustomerRow order={order} place="orders" />
      <CourierBlock
        order={order}
        arrived={courierIsAtMerchant(record)}
        arrivedText={isMart ? '📍 KURIR SUDAH DI TOKO!' : '📍 KURIR SUDAH DI RESTORAN!'}
        callLabel="Telepon Driver"
        onCall={(phone) => void context.platform.launcher.launch(`tel:${phone}`)}
        place="orders"
      />
      <AddressRow order={order} place="orders" />
      <ItemsBox order={order} isMart={isMart} onDetail={() => showOrderDetailSheet(context, order, isMart, 'orders')} place="orders" />
      <CashierBill order={order} isMart={isMart} />
      <ActionRow
        orderId={order.idNumber}
        orderLabel={order.id}
        held={controller.isHeld(order.idNumber)}
        action={ordersCardAction(record, isMart, isNewPage)}
        isMart={isMart}
        steps={{
          // The three steps share one controller call and differ only in the target status.
          reject: (id) => controller.changeFromCard(id, OrderStatus.cancelled),
          // Accepting order 12 sends order_id "12" with status "processing", which moves the card
          // to the second page.
          accept: (id) => controller.changeFromCard(id, OrderStatus.processing),
          // Offered for the exact status "processing"; a record saying "PROCESSING" gets no such
          // button.
          markReady: (id) => controller.changeFromCard(id, OrderStatus.ready),
        }}
        onChat={() => openOrderChat(context.navigation, record)}
        print={<PrintButton context={context} order={record} />}
        chatUnseen={unseen?.isUnseen(order.id) ?? false}
        place="orders"
      />
    </article>
  );
});
