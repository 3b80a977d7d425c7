import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ChatIcon from '@mui/icons-material/Chat';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import InfoIcon from '@mui/icons-material/Info';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import KitchenIcon from '@mui/icons-material/Kitchen';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import StorefrontIcon from '@mui/icons-material/Storefront';
import StoreIcon from '@mui/icons-material/Store';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import { alpha } from '@mui/material/styles';
import { AuthController } from '../../controllers/auth_controller';
import { OrderController } from '../../controllers/order_controller';
import type { AppContext } from '../../core/app_context';
import { AppColors } from '../../core/theme';
import { Formatter } from '../../core/utils';
import {
  courierFee,
  customerName,
  customerTotal,
  entryTime,
  isExactlyCash,
  isMartOrder,
  isWalletPayment,
  itemCount,
  itemLineTotalWithFallback,
  itemName,
  itemPrice,
  itemQuantity,
  itemQuantityAtLeastOne,
  itemUnit,
  merchantAmount,
  orderIdNumber,
  orderIdText,
  orderItems,
  paymentLabel,
} from '../../models/order';
import { isMissing, isOneFlag, textOf, type BackendRecord } from '../../models/record';
import { AddressRow } from '../../widgets/order_parts/address_row';
import { orderCardKeys } from '../../widgets/order_parts/card_keys';
import { CourierBlock } from '../../widgets/order_parts/courier_block';
import { CustomerRow } from '../../widgets/order_parts/customer_row';
import { courierHasArrived, homeOrderAction, homeStatusLook } from '../../widgets/order_parts/home_order_status';
import { ItemNote } from '../../widgets/order_parts/item_note';
import { MoneyBox, MoneyRow } from '../../widgets/order_parts/money_box';
import { PullToRefresh } from '../../widgets/order_parts/pull_to_refresh';
import { StatusBox } from '../../widgets/order_parts/status_box';
import { StatusChip } from '../../widgets/order_parts/status_chip';
import { useApp } from '../app_scope';
import { openOrderChat } from '../orders/chat_view';

const PAGE_BACKGROUND = '#F8F9FA';
const ORANGE = '#FB8C00';
const LABEL_SIGN = '\u{1F3F7}\uFE0F';
const WARNING_SIGN = '\u26A0\uFE0F';

/** The home tab: the store's open/closed switch and a card for every active order. */
export const HomeView = observer(function HomeView() {
  const context = useApp();
  const orders = context.registry.find(OrderController);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: PAGE_BACKGROUND }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, bgcolor: '#FFFFFF' }}>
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
        <StatusBanner />
        <OrderCounter orders={orders} />
      </Box>
      <OrderListArea orders={orders} />
    </Box>
  );
});

/** Open or closed, as the last profile read from the backend says; the switch only asks for the change. */
const StatusBanner = observer(function StatusBanner() {
  const auth = useApp().registry.find(AuthController);
  const open = isOneFlag(auth.merchant.is_open);
  const [from, to] = open ? ['#66BB6A', '#388E3C'] : ['#EF5350', '#D32F2F'];
  return (
    <Box
      role="region"
      aria-label="Status toko"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        borderRadius: '20px',
        color: '#FFFFFF',
        backgroundImage: `linear-gradient(135deg, ${from}, ${to})`,
        boxShadow: `0 6px 16px ${alpha(to, 0.35)}`,
        transition: 'background-image 300ms, box-shadow 300ms',
      }}
    >
      {open ? <StorefrontIcon sx={{ fontSize: 36 }} /> : <StoreIcon sx={{ fontSize: 36 }} />}
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 13, opacity: 0.9 }}>{`Status ${auth.isMart ? 'Toko' : 'Warung'}`}</Typography>
        <Typography sx={{ fontSize: 26, fontWeight: 800, letterSpacing: 1 }}>{open ? 'BUKA' : 'TUTUP'}</Typography>
      </Box>
      <Switch
        checked={open}
        onChange={() => void auth.toggleStatus()}
        slotProps={{ input: { 'aria-label': open ? 'Tutup toko' : 'Buka toko' } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: '#FFFFFF' },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: '#C8E6C9', opacity: 1 },
          '& .MuiSwitch-track': { bgcolor: '#FFCDD2', opacity: 1, transition: 'background-color 300ms' },
        }}
      />
    </Box>
  );
});

const OrderCounter = observer(function OrderCounter({ orders }: { orders: OrderController }) {
  const count = orders.activeOrders.length;
  if (count === 0) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, p: 1.5, borderRadius: '12px', bgcolor: '#FFF3E0' }}>
      <InfoIcon sx={{ color: ORANGE }} />
      <Typography sx={{ color: '#EF6C00', fontWeight: 700, fontSize: 13 }}>
        {`Terdapat ${count} pesanan yang sedang berjalan.`}
      </Typography>
    </Box>
  );
});

const OrderListArea = observer(function OrderListArea({ orders }: { orders: OrderController }) {
  if (orders.activeOrders.length === 0) {
    // Until a list has come, an empty one means "not known": an offline start must not claim a quiet shop.
    if (orders.isLoading || !orders.hasReceivedOrders) {
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Memuat pesanan" sx={{ color: AppColors.primary }} />
        </Box>
      );
    }
    return <EmptyState />;
  }
  const keys = orderCardKeys(orders.activeOrders);
  return (
    <PullToRefresh onRefresh={() => orders.fetchActiveOrders()} colour={AppColors.primary}>
      <Box sx={{ pt: '6px', pb: '85px' }}>
        {orders.activeOrders.map((order, index) => (
          <PremiumOrderCard key={keys[index]} order={order} />
        ))}
      </Box>
    </PullToRefresh>
  );
});

const EmptyState = observer(function EmptyState() {
  const auth = useApp().registry.find(AuthController);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 4, textAlign: 'center' }}>
      <Box sx={{ width: 120, height: 120, borderRadius: '50%', bgcolor: '#FFF3E0', display: 'grid', placeItems: 'center' }}>
        <ReceiptLongIcon sx={{ fontSize: 70, color: ORANGE }} />
      </Box>
      <Typography component="h2" sx={{ mt: 2, fontSize: 18, fontWeight: 700 }}>
        Belum Ada Pesanan
      </Typography>
      <Typography sx={{ mt: 1, color: '#757575', whiteSpace: 'pre-line' }}>
        {`Pastikan ${auth.shopTypeLabel.toLowerCase()} Anda buka\nuntuk menerima pesanan baru.`}
      </Typography>
    </Box>
  );
});

/** One active order: status, customer, courier, address, items, what the cashier collects, and its next step. */
const PremiumOrderCard = observer(function PremiumOrderCard({ order }: { order: BackendRecord }) {
  const context = useApp();
  const auth = context.registry.find(AuthController);
  const isMart = isMartOrder(order, auth.isMart);
  const look = homeStatusLook(order, isMart);
  const time = entryTime(order);
  return (
    <Box
      component="article"
      aria-label={`Order #${orderIdText(order)}`}
      sx={{ mx: 2, my: 1.25, bgcolor: '#FFFFFF', borderRadius: '20px', boxShadow: '0 4px 14px rgba(0,0,0,0.06)', overflow: 'hidden' }}
    >
      <Box sx={{ px: 2, py: 1.5, bgcolor: alpha(look.colour, 0.08), borderBottom: `1px solid ${look.colour}` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <ReceiptIcon sx={{ color: look.colour, fontSize: 20 }} />
          <Typography sx={{ flex: 1, fontWeight: 700, color: look.colour }}>{`Order #${orderIdText(order)}`}</Typography>
          <StatusChip label={look.label} colour={look.colour} />
        </Box>
        {time !== '' && <Typography sx={{ ml: 3.5, fontSize: 11, color: '#757575' }}>{`Waktu Masuk: ${time} WIB`}</Typography>}
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <CustomerRow order={order} />
        <CourierBlock order={order} arrived={courierHasArrived(order)} arrivedText="📍 KURIR SUDAH DI RESTORAN!" callLabel="Hubungi Driver" />
        <AddressRow order={order} boxed />
        <ItemsBox order={order} onDetail={() => _showOrderDetailBottomSheet(context, order, isMart)} />
        <CashierBox order={order} isMart={isMart} />
        <ActionRow order={order} isMart={isMart} />
      </Box>
    </Box>
  );
});

function ItemsBox({ order, onDetail }: { order: BackendRecord; onDetail: () => void }) {
  const items = orderItems(order);
  return (
    <Box sx={{ p: 1.5, bgcolor: '#F9FAFB', border: '1px solid #E5E7EB', borderRadius: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <RestaurantMenuIcon sx={{ color: ORANGE, fontSize: 18 }} />
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 13 }}>{`Rincian Menu (${itemCount(order)} item)`}</Typography>
        <Button variant="text" size="small" onClick={onDetail} sx={{ textTransform: 'none', fontWeight: 600, color: '#1976D2', p: 0, minWidth: 0 }}>
          Lihat Detail
        </Button>
      </Box>
      {items.length === 0 ? (
        <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: '#9E9E9E' }}>Memuat rincian pesanan...</Typography>
      ) : (
        items.map((item, index) => (
          <Box key={index} sx={{ py: 0.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box component="span" sx={{ px: 0.75, borderRadius: '6px', bgcolor: '#FFE0B2', color: '#E65100', fontSize: 12, fontWeight: 700 }}>
                {`${itemQuantity(item)}x`}
              </Box>
              <Typography sx={{ flex: 1, fontSize: 13 }}>{itemName(item, 'Menu Makanan')}</Typography>
              <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{Formatter.currency(itemPrice(item))}</Typography>
            </Box>
            <ItemNote item={item} />
          </Box>
        ))
      )}
    </Box>
  );
}

/** Only the exact "cash" gets the cashier's bill; every other method — a missing one too — the paid box. */
function CashierBox({ order, isMart }: { order: BackendRecord; isMart: boolean }) {
  const amount = Formatter.currency(merchantAmount(order));
  if (isExactlyCash(order)) {
    return (
      <MoneyBox
        label="Tagihan kasir"
        tone={{ background: '#E8F5E9', border: '#43A047', ink: '#1B5E20', noteBackground: '#F1F8E9' }}
        note={`${WARNING_SIGN} Kasir HANYA menerima ${amount} dari kurir (hanya belanja ${isMart ? 'barang' : 'makanan'})! Jangan menagih ongkir ke kurir.`}
      >
        <MoneyRow icon={<PaymentsIcon sx={{ color: '#2E7D32' }} />} label="TAGIHAN KASIR:" value={amount} emphasis="#1B5E20" />
        <MoneyRow label="🛵 Ongkir Kurir (Hak Kurir):" value={Formatter.currency(courierFee(order))} />
        <MoneyRow label={`${LABEL_SIGN} Ditagih Kurir ke Pembeli:`} value={Formatter.currency(customerTotal(order))} />
      </MoneyBox>
    );
  }
  return (
    <MoneyBox
      label="Pembayaran digital"
      tone={{ background: '#E3F2FD', border: '#1E88E5', ink: '#0D47A1', noteBackground: '#E8F1FB' }}
      note="✅ Pesanan sudah lunas via Tepira. Kasir TIDAK MENARIK UANG TUNAI dari kurir!"
    >
      <MoneyRow
        icon={<CheckCircleIcon sx={{ color: '#1976D2' }} />}
        label="PEMBAYARAN DIGITAL:"
        value={
          <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: '6px', bgcolor: '#0D47A1', color: '#FFFFFF', fontSize: 11, fontWeight: 700 }}>
            LUNAS (TEPIRA)
          </Box>
        }
      />
      <MoneyRow label="Nilai Belanja Masuk Saldo Resto:" value={amount} emphasis="#0D47A1" />
    </MoneyBox>
  );
}

const fill = (shares: number) => ({ flex: shares, minWidth: 0, fontSize: 'clamp(10px, 3.2vw, 13px)', fontWeight: 700, whiteSpace: 'nowrap' });

/** "Chat" first, then the step this status allows; an order without an integer id can do nothing. */
function ActionRow({ order, isMart }: { order: BackendRecord; isMart: boolean }) {
  const context = useApp();
  const monitor = context.registry.find(OrderController);
  const id = orderIdNumber(order);
  const act = (operation: (orderId: number) => Promise<void>) => () => {
    if (id !== null) void operation(id);
  };
  const action = homeOrderAction(order, isMart);
  let rest: ReactNode = null;
  switch (action.kind) {
    case 'decide':
      rest = (
        <>
          <Button variant="outlined" color="error" onClick={act((orderId) => monitor.rejectOrder(orderId))} sx={{ ...fill(1), borderRadius: '12px' }}>
            TOLAK
          </Button>
          <Button
            variant="contained"
            onClick={act((orderId) => monitor.acceptAndCook(orderId))}
            startIcon={isMart ? <Inventory2Icon /> : <KitchenIcon />}
            sx={{ ...fill(2), py: 1.25, borderRadius: '12px', bgcolor: '#43A047', '&:hover': { bgcolor: '#388E3C' } }}
          >
            {action.acceptLabel}
          </Button>
        </>
      );
      break;
    case 'markReady':
      rest = (
        <Button
          variant="contained"
          onClick={act((orderId) => monitor.readyForPickup(orderId))}
          startIcon={<NotificationsActiveIcon />}
          sx={{ ...fill(2), py: 1.25, borderRadius: '12px', bgcolor: '#1565C0', '&:hover': { bgcolor: '#0D47A1' } }}
        >
          SELESAI (CARI KURIR)
        </Button>
      );
      break;
    case 'handover':
      rest = <StatusBox tone="handover" label={action.label} icon={<StorefrontIcon sx={{ fontSize: 18 }} />} />;
      break;
    case 'waiting':
      rest = <StatusBox tone="waiting" label={action.label} searching={action.searching} />;
      break;
    case 'none':
      break;
  }
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>
      <Button
        onClick={() => openOrderChat(context.navigation, order)}
        startIcon={<ChatIcon />}
        sx={{ ...fill(1), borderRadius: '12px', bgcolor: '#F3F4F6', color: '#374151', textTransform: 'none' }}
      >
        Chat
      </Button>
      {rest}
    </Box>
  );
}

/** The whole order as it was when opened, on a sheet of 80 % of the screen height. */
function _showOrderDetailBottomSheet(context: AppContext, order: BackendRecord, isMart: boolean): void {
  void context.overlays.sheet((close) => <OrderDetailSheet order={order} isMart={isMart} onClose={() => close()} />, {
    heightFraction: 0.8,
  });
}

function Section({ title, children, background }: { title: string; children: ReactNode; background?: string }) {
  return (
    <Box component="section" sx={{ mb: 2.5 }}>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 14, mb: 1 }}>
        {title}
      </Typography>
      {background ? <Box sx={{ p: 1.5, borderRadius: '12px', bgcolor: background, display: 'flex', flexDirection: 'column', gap: 1 }}>{children}</Box> : children}
    </Box>
  );
}

function IconLine({ icon, children, bold }: { icon: ReactNode; children: ReactNode; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {icon}
      <Typography sx={{ fontSize: 13, fontWeight: bold ? 700 : 400 }}>{children}</Typography>
    </Box>
  );
}

function PaymentLine({ label, value, colour, bold }: { label: string; value: string; colour?: string; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography sx={{ fontSize: 13, color: '#616161' }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: bold ? 700 : 500, color: colour }}>{value}</Typography>
    </Box>
  );
}

function OrderDetailSheet({ order, isMart, onClose }: { order: BackendRecord; isMart: boolean; onClose: () => void }) {
  const phone = textOf(order.user_phone);
  const items = orderItems(order);
  return (
    <Box role="dialog" aria-label={`Detail Pesanan #${orderIdText(order)}`} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#E0E0E0', mx: 'auto', mt: 1.25 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, py: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>{`Detail Pesanan #${orderIdText(order)}`}</Typography>
        <IconButton aria-label="Tutup" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2.5, py: 2 }}>
        <Section title="Informasi Pemesan" background="#F5F5F5">
          <IconLine icon={<PersonIcon fontSize="small" />} bold>
            {customerName(order)}
          </IconLine>
          {phone !== '' && <IconLine icon={<PhoneIcon fontSize="small" />}>{phone}</IconLine>}
          {!isMissing(order.delivery_address) && (
            <IconLine icon={<LocationOnIcon fontSize="small" sx={{ color: '#E53935' }} />}>{textOf(order.delivery_address)}</IconLine>
          )}
        </Section>
        {!isMissing(order.driver_name) && (
          <Section title="Informasi Driver / Kurir" background="#E3F2FD">
            <IconLine icon={<TwoWheelerIcon fontSize="small" />} bold>
              {textOf(order.driver_name)}
            </IconLine>
            {!isMissing(order.driver_plate) && <Typography sx={{ fontSize: 13 }}>{`Plat Nomor: ${textOf(order.driver_plate)}`}</Typography>}
            {!isMissing(order.driver_phone) && <Typography sx={{ fontSize: 13 }}>{`Telepon Driver: ${textOf(order.driver_phone)}`}</Typography>}
          </Section>
        )}
        <Section title={isMart ? 'Daftar Barang Belanjaan' : 'Daftar Menu yang Dipesan'}>
          {items.map((item, index) => {
            const unit = itemUnit(item);
            const name = itemName(item, isMart ? 'Produk Belanjaan' : 'Menu Makanan');
            return (
              <Box key={index} data-testid="detail-line" sx={{ p: 1.5, mb: 1, border: '1px solid #E0E0E0', borderRadius: '12px', bgcolor: '#FFFFFF' }}>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
                  <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{`${itemQuantityAtLeastOne(item)}x ${name}${unit === null ? '' : ` / ${unit}`}`}</Typography>
                  <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{Formatter.currency(itemLineTotalWithFallback(order, item))}</Typography>
                </Box>
                <ItemNote item={item} />
              </Box>
            );
          })}
        </Section>
        <Section title="Rincian Pembayaran" background="#F5F5F5">
          <PaymentLine label="Metode Pembayaran" value={paymentLabel(isWalletPayment(order), 'detailSheet')} bold />
          <PaymentLine
            label={`Total ${isMart ? 'Belanjaan' : 'Makanan'} (Pendapatan ${isMart ? 'Toko' : 'Warung'})`}
            value={Formatter.currency(order.food_total)}
            colour="#2E7D32"
            bold
          />
          {!isMissing(order.delivery_fee) && <PaymentLine label="Ongkos Kirim Driver" value={Formatter.currency(order.delivery_fee)} />}
          <Divider />
          <PaymentLine label="Total Pembayaran Pelanggan" value={Formatter.currency(order.total_price)} colour={AppColors.primary} bold />
        </Section>
      </Box>
    </Box>
  );
}
