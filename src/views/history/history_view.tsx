import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import DateRangeIcon from '@mui/icons-material/DateRange';
import HistoryIcon from '@mui/icons-material/History';
import type { AppContext } from '../../core/app_context';
import { AppColors } from '../../core/theme';
import { Formatter } from '../../core/utils';
import {
  FIRST_HISTORY_DAY,
  HistoryController,
  historyFoodTotal,
  historyItemPreview,
  isCancelledExactly,
} from '../../controllers/history_controller';
import {
  createdAtToMinute,
  customerName,
  isExactlyMobil,
  isMartOrder,
  isWalletPayment,
  itemName,
  itemNote,
  itemPrice,
  itemQuantity,
  orderIdText,
  orderItems,
  paymentLabel,
  vehicleLabel,
} from '../../models/order';
import { isMissing, textOf, type BackendRecord } from '../../models/record';
import { SheetHeader } from '../../widgets/order_parts/sheet_header';
import { SheetItemBox } from '../../widgets/order_parts/sheet_item_box';
import { pickDate } from '../../widgets/pickers';
import { useApp, useController } from '../app_scope';

const HEADER_BLUE = '#2196F3';
const GREY_TEXT = '#757575';
const FINISHED_GREEN = '#2E7D32';
const CANCELLED_RED = '#C62828';

/** The finished and cancelled orders of one day, with the backend's takings and order count for it. */
export const HistoryView = observer(function HistoryView() {
  const context = useApp();
  const controller = useController((ctx) => new HistoryController(ctx));
  const merchantIsMart = controller.merchantIsMart;

  const chooseDate = async () => {
    const day = await pickDate(context, {
      initial: controller.selectedDate ?? new Date(),
      first: FIRST_HISTORY_DAY,
      last: new Date(),
    });
    if (day) controller.pickDate(day);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.background }}>
      <Box component="header" sx={{ backgroundColor: HEADER_BLUE, color: '#FFFFFF', display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1 }}>
        <IconButton aria-label="Kembali" sx={{ color: '#FFFFFF' }} onClick={() => context.navigation.back()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontWeight: 700, fontSize: 20 }}>
          Riwayat Pesanan
        </Typography>
        <IconButton aria-label="Pilih tanggal" sx={{ color: '#FFFFFF' }} onClick={() => void chooseDate()}>
          <DateRangeIcon />
        </IconButton>
      </Box>

      <Box
        aria-label="Ringkasan"
        role="region"
        sx={{
          backgroundColor: HEADER_BLUE,
          color: '#FFFFFF',
          px: 3,
          pt: 1,
          pb: 3,
          borderBottomLeftRadius: 30,
          borderBottomRightRadius: 30,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
        }}
      >
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 14 }}>Omset Tanggal Ini</Typography>
          <Typography sx={{ fontWeight: 700, fontSize: 26 }}>{Formatter.currency(controller.totalEarnings)}</Typography>
        </Box>
        <Box sx={{ backgroundColor: 'rgba(255, 255, 255, 0.2)', borderRadius: 3, px: 2, py: 1, textAlign: 'center' }}>
          <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 13 }}>Pesanan</Typography>
          <Typography sx={{ fontWeight: 700, fontSize: 20 }}>{String(controller.totalOrders)}</Typography>
        </Box>
      </Box>

      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {controller.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <CircularProgress aria-label="Memuat riwayat" />
          </Box>
        ) : controller.historyOrders.length === 0 ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <HistoryIcon sx={{ fontSize: 80, color: 'grey.300' }} />
            <Typography sx={{ fontSize: 16, color: 'grey.600', mt: 1 }}>Belum ada pesanan</Typography>
          </Box>
        ) : (
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {controller.historyOrders.map((order, index) => (
              <HistoryCard
                key={`${orderIdText(order)}#${index}`}
                order={order}
                isMart={isMartOrder(order, merchantIsMart)}
                open={() => _showHistoryDetailBottomSheet(context, order, isMartOrder(order, merchantIsMart))}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
});

function HistoryCard({ order, isMart, open }: { order: BackendRecord; isMart: boolean; open: () => void }) {
  const cancelled = isCancelledExactly(order);
  const preview = historyItemPreview(order);
  const mobil = isExactlyMobil(order);
  return (
    <Card component="article" aria-label={`Order #${orderIdText(order)}`}>
      <CardActionArea onClick={open} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ flex: 1, fontWeight: 700 }}>Order #{orderIdText(order)}</Typography>
          <Box
            component="span"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: '6px',
              fontSize: 11,
              fontWeight: 700,
              color: cancelled ? CANCELLED_RED : FINISHED_GREEN,
              backgroundColor: cancelled ? '#FFEBEE' : '#E8F5E9',
            }}
          >
            {cancelled ? 'BATAL' : 'SELESAI'}
          </Box>
        </Box>
        {!isMissing(order.created_at) && (
          <Typography sx={{ fontSize: 12, color: GREY_TEXT, minHeight: '1em' }}>{createdAtToMinute(order)}</Typography>
        )}
        <Divider sx={{ my: 1.25 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: cancelled ? '#FFEBEE' : '#E8F5E9',
              color: cancelled ? CANCELLED_RED : FINISHED_GREEN,
            }}
          >
            {cancelled ? <CloseIcon fontSize="small" /> : <CheckIcon fontSize="small" />}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700 }}>
              {customerName(order)}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
              <Typography sx={{ fontSize: 12, color: GREY_TEXT }}>Driver: {textOf(order.driver_name, '-')}</Typography>
              <Box
                component="span"
                sx={{
                  px: 0.75,
                  borderRadius: '6px',
                  fontSize: 11,
                  fontWeight: 600,
                  color: mobil ? '#7B1FA2' : '#EF6C00',
                  backgroundColor: mobil ? '#F3E5F5' : '#FFF3E0',
                }}
              >
                {vehicleLabel(mobil, 'card')}
              </Box>
            </Box>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography sx={{ fontSize: 11, color: GREY_TEXT }}>{isMart ? 'Total Belanja' : 'Pendapatan'}</Typography>
            <Typography sx={{ fontWeight: 700, color: cancelled ? 'grey.500' : '#1976D2' }}>{Formatter.currency(historyFoodTotal(order))}</Typography>
          </Box>
        </Box>
        {preview.shown.length > 0 && (
          <Box sx={{ mt: 1.25, p: 1, borderRadius: 2, backgroundColor: '#F5F5F5' }}>
            {preview.shown.map((item, index) => (
              <Typography key={index} noWrap sx={{ fontSize: 13 }}>
                {`• ${itemQuantity(item)}x ${itemName(item, 'Menu')}`}
              </Typography>
            ))}
            {preview.more > 0 && (
              <Typography sx={{ fontSize: 12, color: '#1976D2', mt: 0.25 }}>{`+ ${preview.more} item lainnya...`}</Typography>
            )}
          </Box>
        )}
      </CardActionArea>
    </Card>
  );
}

function DetailLine({ children, bold }: { children: ReactNode; bold?: boolean }) {
  return <Typography sx={{ fontSize: 14, fontWeight: bold ? 700 : 400, py: 0.25 }}>{children}</Typography>;
}

function HistoryDetailSheet({ order, isMart, close }: { order: BackendRecord; isMart: boolean; close: () => void }) {
  const items = orderItems(order);
  return (
    <Box role="dialog" aria-label={`Detail Riwayat #${orderIdText(order)}`} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SheetHeader title={`Detail Riwayat #${orderIdText(order)}`} onClose={close} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2 }}>
        <Box sx={{ p: 1.5, borderRadius: 2, backgroundColor: '#F5F5F5' }}>
          <DetailLine>
            Pemesan: <b>{customerName(order)}</b>
          </DetailLine>
          {!isMissing(order.user_phone) && <DetailLine>Telp: {textOf(order.user_phone)}</DetailLine>}
          {!isMissing(order.delivery_address) && <DetailLine>Alamat: {textOf(order.delivery_address)}</DetailLine>}
          <Divider sx={{ my: 1 }} />
          <DetailLine>
            Driver: <b>{textOf(order.driver_name, '-')}</b>
          </DetailLine>
          {!isMissing(order.driver_plate) && <DetailLine>Plat: {textOf(order.driver_plate)}</DetailLine>}
        </Box>

        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, mt: 2.5, mb: 1 }}>
          {isMart ? 'Daftar Barang Belanjaan' : 'Menu yang Dipesan'}
        </Typography>
        {items.length === 0 ? (
          <Typography sx={{ fontStyle: 'italic', color: GREY_TEXT, fontSize: 14 }}>Tidak ada rincian item</Typography>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {items.map((item, index) => {
              const note = itemNote(item);
              return (
                <SheetItemBox
                  key={index}
                  title={`${itemQuantity(item)}x ${itemName(item, isMart ? 'Barang' : 'Menu')}`}
                  price={Formatter.currency(itemPrice(item))}
                >
                  {note !== null && (
                    <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: '#B26A00', mt: 0.5 }}>Catatan: {note}</Typography>
                  )}
                </SheetItemBox>
              );
            })}
          </Box>
        )}

        <Box sx={{ mt: 2.5, p: 1.5, borderRadius: 2, backgroundColor: '#F5F5F5' }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
            <Typography sx={{ fontSize: 14, color: GREY_TEXT }}>Metode Pembayaran</Typography>
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{paymentLabel(isWalletPayment(order), 'historySheet')}</Typography>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
            <Typography sx={{ fontSize: 14, color: GREY_TEXT }}>
              {isMart ? 'Total Belanja (Pendapatan)' : 'Total Makanan (Pendapatan)'}
            </Typography>
            <Typography sx={{ fontSize: 15, fontWeight: 800, color: FINISHED_GREEN }}>{Formatter.currency(historyFoodTotal(order))}</Typography>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

function _showHistoryDetailBottomSheet(context: AppContext, order: BackendRecord, isMart: boolean): void {
  void context.overlays.sheet((close) => <HistoryDetailSheet order={order} isMart={isMart} close={() => close()} />, {
    heightFraction: 0.75,
  });
}
