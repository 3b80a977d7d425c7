/*
 * Builds the sheet with an order's full details and opens it as an overlay. `showOrderDetailSheet`
 * makes the title and the print button and hands them, with the order, to `OrderDetailSheet`,
 * which lays out customer, courier, items and payment from top to bottom. What differs between the
 * two screens sits in one table looked up by `place`, and the rest of the layout is shared. The
 * phone, address and courier parts are left out when their values are null.
 */
import type { ReactNode } from 'react';
import type { AppContext } from '../../core/app_context';
import { Formatter } from '../../core/utils';
import { paymentLabel } from '../../core/order_labels';
import type { Order, OrderItem } from '../../models/order_reader';
import { Divider } from '../kit/divider';
import { Icon } from '../kit/icon';
import { Text } from '../kit/text';
import { PrintButton } from '../printing/print_button';
import { IconLine } from './icon_line';
import { ItemNote } from './item_note';
import type { OrderScreen } from './order_screen';
import { PaymentRow } from './payment_row';
import { SheetHeader } from './sheet_header';
import { SheetItemBox } from './sheet_item_box';
import { SheetSection } from './sheet_section';
import './order_detail_sheet.css';
import { customerLabel } from '../../core/party_words';

/** What differs between the two screens' sheets: their wording, a few rules and the spacing (sizes: the sheet's CSS). */
interface SheetLook {
  /** Each screen has its own test for "the customer's phone is known". */
  phone: (order: Order) => string | null;
  itemsTitle: (isMart: boolean) => string;
  /**
   * The whole heading of one item's box, quantity included; the note is drawn separately inside
   * the box.
   */
  itemTitle: (item: OrderItem, isMart: boolean) => string;
  /**
   * A plain number: the sheet formats it as currency when it draws the item.
   */
  itemPrice: (item: OrderItem) => number;
  /** The merchant's amount on this sheet. */
  merchantTotal: (order: Order) => number;
  /** Space between the lines of each section, in px. */
  gaps: { customer: number; courier: number; items: number; payment: number };
  /**
   * Applies to the payment method's row alone; the earning row and the customer's total are bold
   * on both screens.
   */
  boldMethod: boolean;
  /** The orders tab closes a cash order's sheet with the cashier's note. */
  cashierNote: boolean;
}

/**
 * Both entries must be complete, so a rule added to `SheetLook` has to be decided for each screen.
 */
const LOOKS: Readonly<Record<OrderScreen, SheetLook>> = {
  home: {
    // Null and an empty text both end as null and hide the line. A phone made only of spaces still
    // gets a line here, unlike on the orders tab.
    phone: (order) => (order.customerPhone === '' ? null : order.customerPhone),
    itemsTitle: (isMart) => (isMart ? 'Daftar Barang Belanjaan' : 'Daftar Menu yang Dipesan'),
    // The unit follows the name only when there is one: a `quantityAtLeastOne` of 2, the name
    // "Beras" and the unit "kg" give "2x Beras / kg".
    itemTitle: (item, isMart) =>
      `${item.quantityAtLeastOne}x ${item.name(isMart ? 'Produk Belanjaan' : 'Menu Makanan')}${item.unit === null ? '' : ` / ${item.unit}`}`,
    // Home and the orders tab read different amounts from the item, so the same line can show a
    // different price on each sheet.
    itemPrice: (item) => item.lineTotalWithFallback,
    merchantTotal: (order) => order.foodTotal,
    gaps: { customer: 8, courier: 8, items: 0, payment: 8 },
    boldMethod: true,
    cashierNote: false,
  },
  orders: {
    // The null test has to come first, since `trim` cannot be called on null. Trimming serves the
    // test alone: the phone is shown as received, with any spaces around it.
    phone: (order) => (order.customerPhone !== null && order.customerPhone.trim() !== '' ? order.customerPhone : null),
    itemsTitle: (isMart) => (isMart ? 'Daftar Barang yang Dipesan' : 'Daftar Menu yang Dipesan'),
    // Uses the plain `quantity` and leaves the unit out, so a line can read differently here than
    // on the home sheet.
    itemTitle: (item, isMart) => `${item.quantity}x ${item.name(isMart ? 'Barang Belanjaan' : 'Menu Makanan')}`,
    itemPrice: (item) => item.price,
    // This amount also appears in the cashier's note, so a change here changes what the cashier is
    // told to collect.
    merchantTotal: (order) => order.foodTotalOrTotalPrice,
    gaps: { customer: 6, courier: 4, items: 8, payment: 0 },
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
  /**
   * Changes words only: no section or row comes or goes with it.
   */
  isMart: boolean;
  onClose: () => void;
  place: OrderScreen;
  /**
   * Placed in the sheet's header, next to the title and the closing control.
   */
  action: ReactNode;
}) {
  const look = LOOKS[place];
  // Null is the one sign of "no phone" that the layout tests, so each look has to turn an unusable
  // value into null.
  const phone = look.phone(order);
  // Formatted once for both the earning row and the cashier's note, so the two amounts cannot
  // differ.
  const merchantTotal = Formatter.currency(look.merchantTotal(order));
  // For courier details without an icon: the plate and the phone go through it, each only when not
  // null.
  const line = (text: ReactNode) => <Text className={`order-detail-sheet__line--${place}`}>{text}</Text>;
  return (
    <div className="order-detail-sheet">
      <SheetHeader title={title} onClose={onClose} place={place} action={action} />
      {/* Focusable, so that a keyboard can scroll the details when the sheet is shorter than they are. */}
      <div tabIndex={0} className={`order-detail-sheet__body order-detail-sheet__body--${place}`}>
        <SheetSection title="Informasi Pemesan" tint="grey" gap={look.gaps.customer} place={place}>
          <IconLine icon="person" bold place={place}>
            {customerLabel(order.customerName)}
          </IconLine>
          {phone !== null && (
            <IconLine icon="phone" place={place}>
              {phone}
            </IconLine>
          )}
          {order.deliveryAddress !== null && (
            <IconLine icon="locationOn" iconClassName="order-detail-sheet__address-icon" place={place}>
              {order.deliveryAddress}
            </IconLine>
          )}
        </SheetSection>
        {order.courierName !== null && (
          <SheetSection title="Informasi Driver / Kurir" tint="blue" gap={look.gaps.courier} place={place}>
            <IconLine icon="twoWheeler" bold place={place}>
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
        <SheetSection title="Rincian Pembayaran" tint="grey" gap={look.gaps.payment} place={place}>
          <PaymentRow label="Metode Pembayaran" value={paymentLabel(order.isWalletPayment, 'detailSheet')} bold={look.boldMethod} place={place} />
          <PaymentRow
            label={`Total ${isMart ? 'Belanjaan' : 'Makanan'} (Pendapatan ${isMart ? 'Toko' : 'Warung'})`}
            value={merchantTotal}
            tone="earning"
            bold
            place={place}
          />
          {order.hasCourierFee && <PaymentRow label="Ongkos Kirim Driver" value={Formatter.currency(order.courierFee)} place={place} />}
          <Divider className={`order-detail-sheet__payment-rule--${place}`} />
          <PaymentRow label="Total Pembayaran Pelanggan" value={Formatter.currency(order.customerTotal)} tone="total" bold place={place} />
        </SheetSection>
        {look.cashierNote && !order.isWalletPayment && (
          <div className="order-detail-sheet__cashier-note">
            <Icon name="infoOutlined" className="order-detail-sheet__cashier-icon" />
            <Text className="order-detail-sheet__cashier-text">{`Kasir HANYA menerima ${merchantTotal} dari kurir. Ongkir ditagih kurir ke pembeli.`}</Text>
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens the sheet over 80 % of the screen height, named by its title, with "Cetak" for the order's ticket. */
export function showOrderDetailSheet(context: AppContext, order: Order, isMart: boolean, place: OrderScreen): void {
  // Serves as both the visible heading and the overlay's label, so the two name the same order.
  const title = `Detail Pesanan #${order.id}`;
  // `void` discards the call's result, so nothing here waits for the sheet to close. The arrow
  // around `close` calls it without arguments, whatever the header passes to `onClose`. The print
  // button is given the order's `record`, while the sheet itself reads through the `Order`.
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
