import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ReceiptIcon from '@mui/icons-material/Receipt';
import { alpha } from '@mui/material/styles';
import { ChatUnseenController } from '../../controllers/chat_unseen_controller';
import { AuthController } from '../../controllers/auth_controller';
import { OrderController } from '../../controllers/order_controller';
import { Tones } from '../../core/theme';
import { Order } from '../../models/order_reader';
import type { BackendRecord } from '../../models/record';
import { ActionRow } from '../../widgets/order_parts/action_row';
import { AddressRow } from '../../widgets/order_parts/address_row';
import { CourierBlock } from '../../widgets/order_parts/courier_block';
import { CustomerRow } from '../../widgets/order_parts/customer_row';
import { courierHasArrived, homeOrderAction, homeStatusLook } from '../../widgets/order_parts/home_order_status';
import { ItemsBox } from '../../widgets/order_parts/items_box';
import { showOrderDetailSheet } from '../../widgets/order_parts/order_detail_sheet';
import { PrintButton } from '../../widgets/printing/print_button';
import { StatusChip } from '../../widgets/order_parts/status_chip';
import { WaitingTimeLabel } from '../../widgets/waiting_time_label';
import { useApp } from '../app_scope';
import { openOrderChat } from '../orders/chat_view';
import { CashierBox } from './cashier_box';

/** One active order: status, customer, courier, address, items, what the cashier collects, and its next step. */
export const PremiumOrderCard = observer(function PremiumOrderCard({ record }: { record: BackendRecord }) {
  const context = useApp();
  const auth = context.registry.find(AuthController);
  const monitor = context.registry.find(OrderController);
  const order = Order.of(record);
  const isMart = order.isMart(auth.isMart);
  const look = homeStatusLook(record, isMart);
  return (
    <Box
      component="article"
      aria-label={`Order #${order.id}`}
      sx={{ mx: 2, my: 1.25, bgcolor: Tones.white, borderRadius: '20px', boxShadow: '0 4px 14px rgba(0,0,0,0.06)', overflow: 'hidden' }}
    >
      <Box sx={{ px: 2, py: 1.5, bgcolor: alpha(look.colour, 0.08), borderBottom: `1px solid ${look.colour}` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <ReceiptIcon sx={{ color: look.colour, fontSize: 20 }} />
          <Typography sx={{ flex: 1, fontWeight: 700, color: look.colour }}>{`Order #${order.id}`}</Typography>
          <WaitingTimeLabel order={record} />
          <StatusChip label={look.label} colour={look.colour} />
        </Box>
        {order.entryTime !== '' && <Typography sx={{ ml: 3.5, fontSize: 11, color: Tones.grey600 }}>{`Waktu Masuk: ${order.entryTime} WIB`}</Typography>}
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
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
          action={homeOrderAction(record, isMart)}
          isMart={isMart}
          steps={{
            reject: (id) => monitor.rejectOrder(id),
            accept: (id) => monitor.acceptAndCook(id),
            markReady: (id) => monitor.readyForPickup(id),
          }}
          onChat={() => openOrderChat(context.navigation, record)}
          print={<PrintButton context={context} order={record} />}
          chatUnseen={context.registry.tryFind(ChatUnseenController)?.isUnseen(order.id) ?? false}
          place="home"
        />
      </Box>
    </Box>
  );
});
