import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { historyFoodTotal } from '../../controllers/history_controller';
import type { AppContext } from '../../core/app_context';
import { Tones } from '../../core/colours';
import { Formatter } from '../../core/utils';
import { paymentLabel } from '../../core/order_labels';
import type { Order } from '../../models/order_reader';
import { ItemNote } from '../../widgets/order_parts/item_note';
import { SheetHeader } from '../../widgets/order_parts/sheet_header';
import { PrintButton } from '../../widgets/printing/print_button';
import { SheetItemBox } from '../../widgets/order_parts/sheet_item_box';

function DetailLine({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 14, fontWeight: 400, py: 0.25 }}>{children}</Typography>;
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
  order: Order;
  isMart: boolean;
  close: () => void;
  action: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SheetHeader title={title} onClose={close} place="history" action={action} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2 }}>
        <Box sx={{ p: 1.5, borderRadius: 2, backgroundColor: Tones.grey100 }}>
          <DetailLine>
            Pemesan: <b>{order.customerName}</b>
          </DetailLine>
          {order.customerPhone !== null && <DetailLine>Telp: {order.customerPhone}</DetailLine>}
          {order.deliveryAddress !== null && <DetailLine>Alamat: {order.deliveryAddress}</DetailLine>}
          <Divider sx={{ my: 1 }} />
          <DetailLine>
            Driver: <b>{order.courierName ?? '-'}</b>
          </DetailLine>
          {order.courierPlate !== null && <DetailLine>Plat: {order.courierPlate}</DetailLine>}
        </Box>

        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, mt: 2.5, mb: 1 }}>
          {isMart ? 'Daftar Barang Belanjaan' : 'Menu yang Dipesan'}
        </Typography>
        {order.items.length === 0 ? (
          <Typography sx={{ fontStyle: 'italic', color: Tones.grey600, fontSize: 14 }}>Tidak ada rincian item</Typography>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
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
          </Box>
        )}

        <Box sx={{ mt: 2.5, p: 1.5, borderRadius: 2, backgroundColor: Tones.grey100 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
            <Typography sx={{ fontSize: 14, color: Tones.grey600 }}>Metode Pembayaran</Typography>
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{paymentLabel(order.isWalletPayment, 'historySheet')}</Typography>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
            <Typography sx={{ fontSize: 14, color: Tones.grey600 }}>
              {isMart ? 'Total Belanja (Pendapatan)' : 'Total Makanan (Pendapatan)'}
            </Typography>
            <Typography sx={{ fontSize: 15, fontWeight: 800, color: Tones.green800 }}>
              {Formatter.currency(historyFoodTotal(order.record))}
            </Typography>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the sheet over 75 % of the screen height, named by its title, with "Cetak" for the order's ticket. */
export function showHistoryDetailSheet(context: AppContext, order: Order, isMart: boolean): void {
  const title = `Detail Riwayat #${order.id}`;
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
