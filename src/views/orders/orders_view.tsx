import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import HistoryIcon from '@mui/icons-material/History';
import InboxIcon from '@mui/icons-material/Inbox';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import InventoryIcon from '@mui/icons-material/Inventory';
import KitchenIcon from '@mui/icons-material/Kitchen';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import ReceiptIcon from '@mui/icons-material/Receipt';
import RefreshIcon from '@mui/icons-material/Refresh';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import type { AppContext } from '../../core/app_context';
import { AppColors } from '../../core/theme';
import { Formatter } from '../../core/utils';
import {
  courierIsAtMerchant,
  ordersCardAction,
  OrdersController,
  type OrdersCardAction,
} from '../../controllers/orders_controller';
import {
  cardCashierAmount,
  customerName,
  entryTime,
  foodTotalOrTotalPrice,
  isExactlyCash,
  isExactlyMobil,
  isMartOrder,
  isWalletPayment,
  itemCount,
  itemName,
  itemNote,
  itemPrice,
  itemQuantity,
  orderIdNumber,
  orderIdText,
  orderItems,
  paymentLabel,
  vehicleLabel,
} from '../../models/order';
import { isMissing, nonBlankText, textOf, type BackendRecord } from '../../models/record';
import { HistoryView } from '../history/history_view';
import { useApp, useController } from '../app_scope';
import { openOrderChat } from './chat_view';
import { orderCardKeys } from '../../widgets/order_parts/card_keys';
import { PullToRefresh } from '../../widgets/order_parts/pull_to_refresh';
import { SearchingRing } from '../../widgets/order_parts/searching_ring';
import { SheetHeader } from '../../widgets/order_parts/sheet_header';
import { SheetItemBox } from '../../widgets/order_parts/sheet_item_box';
import { SmallBadge } from '../../widgets/order_parts/small_badge';
import { StatusChip } from '../../widgets/order_parts/status_chip';
import { ordersBadgeLook } from '../../widgets/order_parts/orders_badge_look';

const ACCENT_BLUE = '#3182CE';
const CASH_ORANGE = '#E65100';
const PAID_GREEN = '#2E7D32';
const NOTE_AMBER = '#FFF8E1';
const GREY_TEXT = '#757575';

const PAGE_LABELS = ['Baru', 'Diproses', 'Selesai', 'Batal'] as const;

/** The orders tab: every order of the merchant in four pages, with the actions that move each one along. */
export const OrdersView = observer(function OrdersView() {
  const context = useApp();
  const controller = useController((ctx) => new OrdersController(ctx));
  const [page, setPage] = useState(0);
  const pages = [controller.newOrders, controller.processingOrders, controller.completedOrders, controller.cancelledOrders];

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.background }}>
      <Box component="header" sx={{ backgroundColor: AppColors.primary, color: '#FFFFFF' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1.5, pb: 0.5 }}>
          <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 700 }}>
            Pesanan
          </Typography>
          <IconButton
            aria-label="Riwayat Pesanan"
            sx={{ color: '#FFFFFF' }}
            onClick={() => context.navigation.pushScreen('HistoryView', () => <HistoryView />)}
          >
            <HistoryIcon />
          </IconButton>
          <IconButton aria-label="Muat ulang" sx={{ color: '#FFFFFF' }} onClick={() => void controller.fetchOrders()}>
            <RefreshIcon />
          </IconButton>
        </Box>
        <Tabs
          value={page}
          onChange={(_event, index: number) => setPage(index)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          slotProps={{ indicator: { sx: { backgroundColor: ACCENT_BLUE, height: 2 } } }}
        >
          {PAGE_LABELS.map((label, index) => (
            <Tab
              key={label}
              label={label}
              id={`orders-tab-${index}`}
              aria-controls={`orders-page-${index}`}
              sx={{ color: 'rgba(255, 255, 255, 0.7)', '&.Mui-selected': { color: '#FFFFFF' }, fontWeight: 600, textTransform: 'none' }}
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
              sx={{ height: '100%' }}
            >
              <OrderList controller={controller} orders={orders} isNewPage={index === 0} />
            </Box>
          ))}
        </SwipeablePages>
      )}
    </Box>
  );
});

/**
 * Side-by-side pages that snap: a swipe scrolls to the neighbouring page and selects its tab; a tab tap scrolls
 * to its page. The page is taken from where the scroll came to rest, so a long scroll does not flicker the tab.
 */
function SwipeablePages({
  page,
  onPageChange,
  children,
}: {
  page: number;
  onPageChange: (page: number) => void;
  children: ReactNode;
}) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = strip.current;
    if (!element || element.clientWidth === 0) return;
    if (Math.round(element.scrollLeft / element.clientWidth) !== page) {
      element.scrollTo({ left: page * element.clientWidth, behavior: 'smooth' });
    }
  }, [page]);
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    const settle = () => {
      if (element.clientWidth > 0) onPageChange(Math.round(element.scrollLeft / element.clientWidth));
    };
    element.addEventListener('scrollend', settle);
    return () => element.removeEventListener('scrollend', settle);
  }, [onPageChange]);
  return (
    <Box
      ref={strip}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        // A page is exactly the strip's width: its content wraps rather than widening the page past the screen.
        '& > *': { flex: '0 0 100%', minWidth: 0, scrollSnapAlign: 'start', scrollSnapStop: 'always' },
      }}
    >
      {children}
    </Box>
  );
}

const OrderList = observer(function OrderList({
  controller,
  orders,
  isNewPage,
}: {
  controller: OrdersController;
  orders: BackendRecord[];
  isNewPage: boolean;
}) {
  const keys = orderCardKeys(orders);
  return (
    <PullToRefresh onRefresh={() => controller.fetchOrders()} colour={AppColors.primary}>
      {orders.length === 0 ? (
        <Box sx={{ pt: '30vh', display: 'flex', flexDirection: 'column', alignItems: 'center', color: 'grey.500' }}>
          <InboxIcon sx={{ fontSize: 64 }} />
          <Typography sx={{ fontSize: 16, color: 'grey.600', mt: 1 }}>Tidak ada pesanan</Typography>
        </Box>
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {orders.map((order, index) => (
            <OrderCard key={keys[index]} controller={controller} order={order} isNewPage={isNewPage} />
          ))}
        </Box>
      )}
    </PullToRefresh>
  );
});

const OrderCard = observer(function OrderCard({
  controller,
  order,
  isNewPage,
}: {
  controller: OrdersController;
  order: BackendRecord;
  isNewPage: boolean;
}) {
  const context = useApp();
  const isMart = isMartOrder(order, controller.merchantIsMart);
  const time = entryTime(order);
  const driverName = textOf(order.driver_name) === '' ? null : textOf(order.driver_name);
  const driverPhone = textOf(order.driver_phone);
  const address = nonBlankText(order.delivery_address);
  const items = orderItems(order);
  const atMerchant = courierIsAtMerchant(order);
  const badge = ordersBadgeLook(order, isMart);

  return (
    <Card component="article" aria-label={`Order #${orderIdText(order)}`} sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ReceiptIcon sx={{ color: '#1976D2' }} />
        <Typography sx={{ flex: 1, fontWeight: 700 }}>Order #{orderIdText(order)}</Typography>
        <StatusChip label={badge.label} colour={badge.colour} variant="tinted" />
      </Box>
      {time !== '' && (
        <Typography sx={{ fontSize: 12, color: GREY_TEXT, ml: 4 }}>Waktu Masuk: {time} WIB</Typography>
      )}

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1.5 }}>
        <Avatar sx={{ bgcolor: 'grey.300', color: 'grey.700' }}>
          <PersonIcon />
        </Avatar>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {customerName(order)}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
            <SmallBadge text={paymentLabel(isWalletPayment(order), 'card')} colour={isWalletPayment(order) ? '#1976D2' : PAID_GREEN} />
            <SmallBadge text={vehicleLabel(isExactlyMobil(order), 'card')} colour={isExactlyMobil(order) ? '#7B1FA2' : '#EF6C00'} />
          </Box>
        </Box>
      </Box>

      {driverName !== null && (
        <Box
          data-courier-at-merchant={atMerchant}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mt: 1.5,
            p: 1.25,
            borderRadius: 2,
            backgroundColor: atMerchant ? '#E8F5E9' : '#E3F2FD',
            border: atMerchant ? '1.5px solid #43A047' : '1px solid #90CAF9',
          }}
        >
          {atMerchant ? <StorefrontIcon sx={{ color: '#2E7D32' }} /> : <TwoWheelerIcon sx={{ color: '#1976D2' }} />}
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography noWrap sx={{ fontSize: 14 }}>
              {`Driver: ${driverName} ${isMissing(order.driver_plate) ? '' : `(${textOf(order.driver_plate)})`}`}
            </Typography>
            {atMerchant && (
              <Typography sx={{ fontSize: 13, fontWeight: 800, color: '#1B5E20' }}>
                {isMart ? '📍 KURIR SUDAH DI TOKO!' : '📍 KURIR SUDAH DI RESTORAN!'}
              </Typography>
            )}
          </Box>
          {driverPhone !== '' && (
            <Tooltip title="Telepon Driver">
              <IconButton
                aria-label="Telepon Driver"
                sx={{ color: '#2E7D32' }}
                onClick={() => void context.platform.launcher.launch(`tel:${driverPhone}`)}
              >
                <PhoneIcon />
              </IconButton>
            </Tooltip>
          )}
        </Box>
      )}

      {address !== null && (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 1.5 }}>
          <LocationOnIcon sx={{ color: '#E53935', fontSize: 18 }} />
          <Typography
            sx={{ fontSize: 13, color: GREY_TEXT, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {address}
          </Typography>
        </Box>
      )}

      <Box sx={{ mt: 1.5, p: 1.5, borderRadius: 2, backgroundColor: '#F5F5F5' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 14 }}>
            {`${isMart ? 'Daftar Produk' : 'Daftar Menu'} (${itemCount(order)} item):`}
          </Typography>
          <Link
            component="button"
            underline="none"
            sx={{ color: '#1976D2', fontSize: 14, fontWeight: 600 }}
            onClick={() => showOrderDetailSheet(context, order, isMart)}
          >
            Detail
          </Link>
        </Box>
        {items.length === 0 ? (
          <Typography sx={{ fontStyle: 'italic', color: GREY_TEXT, fontSize: 13, mt: 0.5 }}>
            {isMart ? 'Tidak ada produk belanjaan' : 'Tidak ada item menu'}
          </Typography>
        ) : (
          items.map((item, index) => (
            <Box key={index} sx={{ mt: 0.75 }}>
              <Box sx={{ display: 'flex', gap: 1 }}>
                <Typography sx={{ flex: 1, fontSize: 14 }}>
                  {`${itemQuantity(item)}x ${itemName(item, isMart ? 'Produk' : 'Menu')}`}
                </Typography>
                <Typography sx={{ fontSize: 14 }}>{Formatter.currency(itemPrice(item))}</Typography>
              </Box>
              <ItemNote item={item} />
            </Box>
          ))
        )}
      </Box>

      <CashierBill order={order} isMart={isMart} />
      <ActionRow controller={controller} order={order} action={ordersCardAction(order, isMart, isNewPage)} isMart={isMart} />
    </Card>
  );
});

// Not the home card's note: this tab's is a small box without the note icon or the indent.
function ItemNote({ item }: { item: unknown }) {
  const note = itemNote(item);
  if (note === null) return null;
  return (
    <Box sx={{ mt: 0.5, px: 1, py: 0.5, borderRadius: 1, backgroundColor: NOTE_AMBER, border: '1px solid #FFE082' }}>
      <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: '#8D6E00' }}>Catatan: {note}</Typography>
    </Box>
  );
}

/** What the cashier collects from the courier: the bill of a cash order, or the "already paid" note. */
function CashierBill({ order, isMart }: { order: BackendRecord; isMart: boolean }) {
  const amount = Formatter.currency(cardCashierAmount(order));
  const cash = isExactlyCash(order);
  return (
    <Box
      data-cashier-box={cash ? 'cash' : 'wallet'}
      sx={{
        mt: 1.5,
        p: 1.5,
        borderRadius: 2,
        backgroundColor: cash ? '#FFF3E0' : '#E8F5E9',
        border: `1px solid ${cash ? '#FFB74D' : '#A5D6A7'}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {cash ? <PaymentsIcon sx={{ color: CASH_ORANGE }} /> : <AccountBalanceWalletIcon sx={{ color: PAID_GREEN }} />}
        <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 14 }}>
          {cash ? 'Tagihan Kasir (Ditalangi):' : `Nilai Belanja ${isMart ? 'Toko' : 'Resto'}:`}
        </Typography>
        <Typography sx={{ fontWeight: 800, fontSize: 18, color: cash ? CASH_ORANGE : PAID_GREEN }}>{amount}</Typography>
      </Box>
      <Typography sx={{ mt: 0.75, fontSize: 12, fontStyle: 'italic' }}>
        {cash
          ? `\u26A0\uFE0F Kasir HANYA menerima ${amount} dari kurir. Ongkir ${Formatter.currency(order.delivery_fee)} adalah hak kurir.`
          : '✅ Lunas Tepira. Kasir TIDAK MENARIK UANG TUNAI dari kurir.'}
      </Typography>
    </Box>
  );
}

// Not the home card's status box: this tab's boxes have their own tints, a border only when finished or cancelled.
function StatusBox({ tint, border, children }: { tint: string; border?: string; children: ReactNode }) {
  return (
    <Box
      role="status"
      sx={{
        flex: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 1,
        py: 1,
        borderRadius: 2,
        backgroundColor: tint,
        border: border ? `1px solid ${border}` : 'none',
        fontSize: 13,
        fontWeight: 700,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

function ActionRow({
  controller,
  order,
  action,
  isMart,
}: {
  controller: OrdersController;
  order: BackendRecord;
  action: OrdersCardAction;
  isMart: boolean;
}) {
  const context = useApp();
  const orderId = orderIdNumber(order);
  const act = (change: (id: number) => Promise<void>) => () => {
    if (orderId !== null) void change(orderId);
  };
  return (
    <Box sx={{ display: 'flex', gap: 1, mt: 2, alignItems: 'stretch' }}>
      <Button
        variant="outlined"
        aria-label="Chat"
        disabled={orderId === null}
        onClick={() => openOrderChat(context.navigation, order)}
        sx={{ flex: 1, minWidth: 0, color: AppColors.primary, borderColor: AppColors.primary }}
      >
        <ChatOutlinedIcon />
      </Button>
      {action.kind === 'decide' && (
        <>
          <Button
            variant="outlined"
            color="error"
            disabled={orderId === null}
            onClick={act((id) => controller.cancelOrder(id))}
            sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}
          >
            TOLAK
          </Button>
          <Button
            disabled={orderId === null}
            onClick={act((id) => controller.acceptAndCook(id))}
            startIcon={isMart ? <InventoryIcon /> : <KitchenIcon />}
            sx={{ flex: 2, fontWeight: 700, color: '#FFFFFF', backgroundColor: '#2E7D32', '&:hover': { backgroundColor: '#1B5E20' } }}
          >
            {action.acceptLabel}
          </Button>
        </>
      )}
      {action.kind === 'markReady' && (
        <Button
          disabled={orderId === null}
          onClick={act((id) => controller.readyForPickup(id))}
          startIcon={<NotificationsActiveIcon />}
          sx={{ flex: 2, fontWeight: 700, color: '#FFFFFF', backgroundColor: '#1976D2', '&:hover': { backgroundColor: '#1565C0' } }}
        >
          SELESAI (CARI KURIR)
        </Button>
      )}
      {action.kind === 'handover' && (
        <Box
          role="status"
          sx={{
            flex: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            py: 1,
            borderRadius: 2,
            backgroundColor: '#2E7D32',
            color: '#FFFFFF',
            fontSize: 13,
            fontWeight: 700,
          }}
        >
          <StorefrontIcon fontSize="small" />
          {action.label}
        </Box>
      )}
      {action.kind === 'searching' && (
        <StatusBox tint="#EEEEEE">
          <SearchingRing colour="#9C27B0" />
          <span style={{ color: GREY_TEXT }}>MENCARI KURIR...</span>
        </StatusBox>
      )}
      {action.kind === 'waiting' && (
        <StatusBox tint="#EEEEEE">
          <span style={{ color: GREY_TEXT }}>{action.label}</span>
        </StatusBox>
      )}
      {action.kind === 'finished' && (
        <StatusBox tint="#E8F5E9" border="#4CAF50">
          <span style={{ color: PAID_GREEN }}>✅ PESANAN SELESAI</span>
        </StatusBox>
      )}
      {action.kind === 'cancelled' && (
        <StatusBox tint="#FFEBEE" border="#F44336">
          <span style={{ color: '#C62828' }}>❌ PESANAN BATAL</span>
        </StatusBox>
      )}
    </Box>
  );
}

function SheetRow({ label, value, strong }: { label: string; value: string; strong?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography sx={{ fontSize: 14, color: strong ? AppColors.darkText : GREY_TEXT, fontWeight: strong ? 700 : 400 }}>
        {label}
      </Typography>
      <Typography sx={{ fontSize: 14, fontWeight: strong ? 800 : 600, color: strong ?? AppColors.darkText, textAlign: 'right', whiteSpace: 'nowrap' }}>
        {value}
      </Typography>
    </Box>
  );
}

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, mt: 2.5, mb: 1 }}>
      {children}
    </Typography>
  );
}

/** The full order as it was when opened: the sheet does not follow later polls. */
function OrderDetailSheet({ order, isMart, close }: { order: BackendRecord; isMart: boolean; close: () => void }) {
  const isWallet = isWalletPayment(order);
  const merchantTotal = Formatter.currency(foodTotalOrTotalPrice(order));
  const phone = nonBlankText(order.user_phone);
  const items = orderItems(order);
  return (
    <Box role="dialog" aria-label={`Detail Pesanan #${orderIdText(order)}`} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SheetHeader title={`Detail Pesanan #${orderIdText(order)}`} onClose={close} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3 }}>
        <SectionTitle>Informasi Pemesan</SectionTitle>
        <Box sx={{ p: 1.5, borderRadius: 2, backgroundColor: '#F5F5F5', display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <IconLine icon={<PersonIcon fontSize="small" />} text={customerName(order)} bold />
          {phone !== null && <IconLine icon={<PhoneIcon fontSize="small" />} text={phone} />}
          {!isMissing(order.delivery_address) && (
            <IconLine icon={<LocationOnIcon fontSize="small" sx={{ color: '#E53935' }} />} text={textOf(order.delivery_address)} />
          )}
        </Box>

        {!isMissing(order.driver_name) && (
          <>
            <SectionTitle>Informasi Driver / Kurir</SectionTitle>
            <Box sx={{ p: 1.5, borderRadius: 2, backgroundColor: '#E3F2FD', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
              <IconLine icon={<TwoWheelerIcon fontSize="small" />} text={textOf(order.driver_name)} bold />
              {!isMissing(order.driver_plate) && <Typography sx={{ fontSize: 14 }}>Plat Nomor: {textOf(order.driver_plate)}</Typography>}
              {!isMissing(order.driver_phone) && (
                <Typography sx={{ fontSize: 14 }}>Telepon Driver: {textOf(order.driver_phone)}</Typography>
              )}
            </Box>
          </>
        )}

        <SectionTitle>{isMart ? 'Daftar Barang yang Dipesan' : 'Daftar Menu yang Dipesan'}</SectionTitle>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {items.map((item, index) => (
            <SheetItemBox
              key={index}
              title={`${itemQuantity(item)}x ${itemName(item, isMart ? 'Barang Belanjaan' : 'Menu Makanan')}`}
              price={Formatter.currency(itemPrice(item))}
            >
              <ItemNote item={item} />
            </SheetItemBox>
          ))}
        </Box>

        <SectionTitle>Rincian Pembayaran</SectionTitle>
        <Box sx={{ p: 1.5, borderRadius: 2, backgroundColor: '#F5F5F5' }}>
          <SheetRow label="Metode Pembayaran" value={paymentLabel(isWallet, 'detailSheet')} />
          <SheetRow
            label={`Total ${isMart ? 'Belanjaan' : 'Makanan'} (Pendapatan ${isMart ? 'Toko' : 'Warung'})`}
            value={merchantTotal}
            strong={PAID_GREEN}
          />
          {!isMissing(order.delivery_fee) && <SheetRow label="Ongkos Kirim Driver" value={Formatter.currency(order.delivery_fee)} />}
          <Divider sx={{ my: 1 }} />
          <SheetRow label="Total Pembayaran Pelanggan" value={Formatter.currency(order.total_price)} strong={AppColors.primary} />
        </Box>
        {!isWallet && (
          <Box
            sx={{ mt: 1.5, p: 1.5, borderRadius: 2, backgroundColor: NOTE_AMBER, border: '1px solid #FFE082', display: 'flex', gap: 1 }}
          >
            <InfoOutlinedIcon sx={{ color: '#F9A825' }} fontSize="small" />
            <Typography sx={{ fontSize: 13 }}>
              {`Kasir HANYA menerima ${merchantTotal} dari kurir. Ongkir ditagih kurir ke pembeli.`}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

function IconLine({ icon, text, bold }: { icon: ReactNode; text: string; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: GREY_TEXT }}>
      {icon}
      <Typography sx={{ fontSize: 14, fontWeight: bold ? 700 : 400, color: AppColors.darkText }}>{text}</Typography>
    </Box>
  );
}

function showOrderDetailSheet(context: AppContext, order: BackendRecord, isMart: boolean): void {
  void context.overlays.sheet((close) => <OrderDetailSheet order={order} isMart={isMart} close={() => close()} />, {
    heightFraction: 0.8,
  });
}
