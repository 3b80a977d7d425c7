/*
 * Opens an overlay sheet with the details of one past order. showHistoryDetailSheet builds the
 * title and the print button and hands the overlay service a render function; the service supplies
 * close, which the sheet passes on to its header. The sheet itself keeps no state and loads
 * nothing, as its content comes from the order it was given.
 */
import type { ReactNode } from 'react';
import { historyFoodTotal } from '../../controllers/history_controller';
import type { AppContext } from '../../core/app_context';
import { Formatter } from '../../core/utils';
import { paymentLabel } from '../../core/order_labels';
import type { Order } from '../../models/order_reader';
import { Divider } from '../../widgets/kit/divider';
import { Text } from '../../widgets/kit/text';
import { ItemNote } from '../../widgets/order_parts/item_note';
import { SheetHeader } from '../../widgets/order_parts/sheet_header';
import { PrintButton } from '../../widgets/printing/print_button';
import { SheetItemBox } from '../../widgets/order_parts/sheet_item_box';
import './history.css';
import { customerLabel } from '../../core/party_words';

function DetailLine({ children }: { children: ReactNode }) {
  return <Text className="history-sheet__line">{children}</Text>;
}

/** A finished or cancelled order as it was when opened: who ordered, who delivered, the lines and the takings. */
function HistoryDetailSheet({
  title,
  order,
  isMart,
  close,
  action,
}: {
  title: string;
  /**
   * Supplies both the parsed fields shown in the boxes and the raw record from which the takings
   * are read.
   */
  order: Order;
  /**
   * Changes wording only: the headings, the total's label and the name passed for an item line.
   * Amounts and layout stay the same.
   */
  isMart: boolean;
  close: () => void;
  /**
   * Handed on to the header ready-made, so the sheet does not need the app context itself.
   */
  action: ReactNode;
}) {
  // Phone, address and plate lines disappear when their value is null, while the courier line
  // stays and shows a dash. An order without items gets a sentence instead of an empty list. Items
  // are keyed by position, because two lines of the same dish would clash under a name key and the
  // sheet never reorders them. The takings use historyFoodTotal, as the card does, so both show
  // the same amount for an order.
  return (
    <div className="history-sheet">
      <SheetHeader title={title} onClose={close} place="history" action={action} />
      <div className="history-sheet__body">
        <div className="history-sheet__box">
          <DetailLine>
            Pemesan: <b>{customerLabel(order.customerName)}</b>
          </DetailLine>
          {order.customerPhone !== null && <DetailLine>Telp: {order.customerPhone}</DetailLine>}
          {order.deliveryAddress !== null && <DetailLine>Alamat: {order.deliveryAddress}</DetailLine>}
          <Divider className="history-sheet__divider" />
          <DetailLine>
            Driver: <b>{order.courierName ?? '-'}</b>
          </DetailLine>
          {order.courierPlate !== null && <DetailLine>Plat: {order.courierPlate}</DetailLine>}
        </div>

        <Text as="h3" className="history-sheet__heading">
          {isMart ? 'Daftar Barang Belanjaan' : 'Menu yang Dipesan'}
        </Text>
        {order.items.length === 0 ? (
          <Text className="history-sheet__no-items">Tidak ada rincian item</Text>
        ) : (
          <div className="history-sheet__items">
            {order.items.map((item, index) => (
              <SheetItemBox
                key={index}
                title={`${item.quantity}x ${item.name(isMart ? 'Barang' : 'Menu')}`}
                price={Formatter.currency(item.price)}
                place="history"
              >
                <ItemNote note={item.note} place="history" />
              </SheetItemBox>
            ))}
          </div>
        )}

        <div className="history-sheet__box history-sheet__totals">
          <div className="history-sheet__total-row">
            <Text className="history-sheet__total-label">Metode Pembayaran</Text>
            <Text className="history-sheet__payment">{paymentLabel(order.isWalletPayment, 'historySheet')}</Text>
          </div>
          <div className="history-sheet__total-row">
            <Text className="history-sheet__total-label">{isMart ? 'Total Belanja (Pendapatan)' : 'Total Makanan (Pendapatan)'}</Text>
            <Text className="history-sheet__takings">{Formatter.currency(historyFoodTotal(order.record))}</Text>
          </div>
        </div>
      </div>
    </div>
  );
}

/** Opens the sheet over 75 % of the screen height, named by its title, with "Cetak" for the order's ticket. */
export function showHistoryDetailSheet(context: AppContext, order: Order, isMart: boolean): void {
  // Used as the visible header and as the dialog's label, so assistive technology announces the
  // text that is on screen.
  const title = `Detail Riwayat #${order.id}`;
  // Nothing here waits for the sheet to close, hence the void. close is wrapped so that no
  // argument from the header's handler, such as a click event, reaches the overlay's own close.
  // isMart is captured here, so an open sheet keeps the wording it was opened with.
  void context.overlays.sheet((close) => (
      <HistoryDetailSheet
        title={title}
        order={order}
        isMart={isMart}
        close={() => close()}
        action={<PrintButton context={context} order={order.record} />}
      />
    ), {
    heightFraction: 0.75,
    label: title,
  });
}
