import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import type { AppContext } from '../../core/app_context';
import { AppColors, Tones } from '../../core/colours';
import { Formatter } from '../../core/utils';
import { paymentLabel } from '../../core/order_labels';
import type { Order, OrderItem } from '../../models/order_reader';
import { PrintButton } from '../printing/print_button';
import { IconLine } from './icon_line';
import { ItemNote } from './item_note';
import type { OrderScreen } from './order_screen';
import { PaymentRow } from './payment_row';
import { SheetHeader } from './sheet_header';
import { SheetItemBox } from './sheet_item_box';
import { SheetSection } from './sheet_section';

/** What differs between the two screens' sheets: their wording, a few rules and the sizes. */
interface SheetLook {
  body: SxProps<Theme>;
  lineSize: number;
  /** Each screen has its own test for "the customer's phone is known". */
  phone: (order: Order) => string | null;
  itemsTitle: (isMart: boolean) => string;
  itemTitle: (item: OrderItem, isMart: boolean) => string;
  itemPrice: (item: OrderItem) => number;
  /** The merchant's amount on this sheet. */
  merchantTotal: (order: Order) => number;
  gaps: { customer: number; courier: number; items: number; payment: number };
  divider: SxProps<Theme>;
  boldMethod: boolean;
  /** The orders tab closes a cash order's sheet with the cashier's note. */
  cashierNote: boolean;
}

const LOOKS: Readonly<Record<OrderScreen, SheetLook>> = {
  home: {
    body: { px: 2.5, py: 2 },
    lineSize: 13,
    phone: (order) => (order.customerPhone === '' ? null : order.customerPhone),
    itemsTitle: (isMart) => (isMart ? 'Daftar Barang Belanjaan' : 'Daftar Menu yang Dipesan'),
    itemTitle: (item, isMart) =>
      `${item.quantityAtLeastOne}x ${item.name(isMart ? 'Produk Belanjaan' : 'Menu Makanan')}${item.unit === null ? '' : ` / ${item.unit}`}`,
    itemPrice: (item) => item.lineTotalWithFallback,
    merchantTotal: (order) => order.foodTotal,
    gaps: { customer: 1, courier: 1, items: 0, payment: 1 },
    divider: {},
    boldMethod: true,
    cashierNote: false,
  },
  orders: {
    body: { px: 2, pb: 3 },
    lineSize: 14,
    phone: (order) => (order.customerPhone !== null && order.customerPhone.trim() !== '' ? order.customerPhone : null),
    itemsTitle: (isMart) => (isMart ? 'Daftar Barang yang Dipesan' : 'Daftar Menu yang Dipesan'),
    itemTitle: (item, isMart) => `${item.quantity}x ${item.name(isMart ? 'Barang Belanjaan' : 'Menu Makanan')}`,
    itemPrice: (item) => item.price,
    merchantTotal: (order) => order.foodTotalOrTotalPrice,
    gaps: { customer: 0.75, courier: 0.5, items: 1, payment: 0 },
    divider: { my: 1 },
    boldMethod: false,
    cashierNote: true,
  },
};

/** The full order as it was when opened: the sheet does not follow later polls. */
export function OrderDetailSheet({
  title,
  order,
  isMart,
  onClose,
  place,
  action,
}: {
  title: string;
  order: Order;
  isMart: boolean;
  onClose: () => void;
  place: OrderScreen;
  action: ReactNode;
}) {
  const look = LOOKS[place];
  const phone = look.phone(order);
  const merchantTotal = Formatter.currency(look.merchantTotal(order));
  const line = (text: ReactNode) => <Typography sx={{ fontSize: look.lineSize }}>{text}</Typography>;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SheetHeader title={title} onClose={onClose} place={place} action={action} />
      <Box sx={[{ flex: 1, overflowY: 'auto' }, look.body] as SxProps<Theme>}>
        <SheetSection title="Informasi Pemesan" background={Tones.grey100} gap={look.gaps.customer} place={place}>
          <IconLine icon={<PersonIcon fontSize="small" />} bold place={place}>
            {order.customerName}
          </IconLine>
          {phone !== null && (
            <IconLine icon={<PhoneIcon fontSize="small" />} place={place}>
              {phone}
            </IconLine>
          )}
          {order.deliveryAddress !== null && (
            <IconLine icon={<LocationOnIcon fontSize="small" sx={{ color: Tones.red600 }} />} place={place}>
              {order.deliveryAddress}
            </IconLine>
          )}
        </SheetSection>
        {order.courierName !== null && (
          <SheetSection title="Informasi Driver / Kurir" background={Tones.blue50} gap={look.gaps.courier} place={place}>
            <IconLine icon={<TwoWheelerIcon fontSize="small" />} bold place={place}>
              {order.courierName}
            </IconLine>
            {order.courierPlate !== null && line(`Plat Nomor: ${order.courierPlate}`)}
            {order.courierPhone !== null && line(`Telepon Driver: ${order.courierPhone}`)}
          </SheetSection>
        )}
        <SheetSection title={look.itemsTitle(isMart)} gap={look.gaps.items} place={place}>
          {order.items.map((item, index) => (
            <SheetItemBox key={index} title={look.itemTitle(item, isMart)} price={Formatter.currency(look.itemPrice(item))} place={place}>
              <ItemNote note={item.note} place={place} />
            </SheetItemBox>
          ))}
        </SheetSection>
        <SheetSection title="Rincian Pembayaran" background={Tones.grey100} gap={look.gaps.payment} place={place}>
          <PaymentRow label="Metode Pembayaran" value={paymentLabel(order.isWalletPayment, 'detailSheet')} bold={look.boldMethod} place={place} />
          <PaymentRow
            label={`Total ${isMart ? 'Belanjaan' : 'Makanan'} (Pendapatan ${isMart ? 'Toko' : 'Warung'})`}
            value={merchantTotal}
            colour={Tones.green800}
            bold
            place={place}
          />
          {order.hasCourierFee && <PaymentRow label="Ongkos Kirim Driver" value={Formatter.currency(order.courierFee)} place={place} />}
          <Divider sx={look.divider} />
          <PaymentRow label="Total Pembayaran Pelanggan" value={Formatter.currency(order.customerTotal)} colour={AppColors.primary} bold place={place} />
        </SheetSection>
        {look.cashierNote && !order.isWalletPayment && (
          <Box
            sx={{ mt: 1.5, p: 1.5, borderRadius: 2, backgroundColor: Tones.amber50, border: `1px solid ${Tones.amber200}`, display: 'flex', gap: 1 }}
          >
            <InfoOutlinedIcon sx={{ color: Tones.yellow800 }} fontSize="small" />
            <Typography sx={{ fontSize: 13 }}>{`Kasir HANYA menerima ${merchantTotal} dari kurir. Ongkir ditagih kurir ke pembeli.`}</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Opens the sheet over 80 % of the screen height, named by its title, with "Cetak" for the order's ticket. */
export function showOrderDetailSheet(context: AppContext, order: Order, isMart: boolean, place: OrderScreen): void {
  const title = `Detail Pesanan #${order.id}`;
  void context.overlays.sheet((close) => (
      <OrderDetailSheet
        title={title}
        order={order}
        isMart={isMart}
        onClose={() => close()}
        place={place}
        action={<PrintButton context={context} order={order.record} />}
      />
    ), {
    heightFraction: 0.8,
    label: title,
  });
}
