import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DateRangeIcon from '@mui/icons-material/DateRange';
import HistoryIcon from '@mui/icons-material/History';
import { FIRST_HISTORY_DAY, HistoryController } from '../../controllers/history_controller';
import { AppColors, Tones } from '../../core/colours';
import { Formatter } from '../../core/utils';
import { ordersOf } from '../../models/order_reader';
import { pickDate } from '../../widgets/pickers';
import { useApp, useController } from '../app_scope';
import { PrintButton } from '../../widgets/printing/print_button';
import { HistoryCard } from './history_card';
import { showHistoryDetailSheet } from './history_detail_sheet';
import { historyWords } from './history_wording';

/** The finished and cancelled orders of one day, with the backend's takings and order count for it. */
export const HistoryView = observer(function HistoryView() {
  const context = useApp();
  const controller = useController((ctx) => new HistoryController(ctx, historyWords));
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
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.background }}>
      <Box component="header" sx={{ backgroundColor: Tones.blue500, color: Tones.white, display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1 }}>
        <IconButton aria-label="Kembali" sx={{ color: Tones.white }} onClick={() => context.navigation.back()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontWeight: 700, fontSize: 20 }}>
          Riwayat Pesanan
        </Typography>
        <IconButton aria-label="Pilih tanggal" sx={{ color: Tones.white }} onClick={() => void chooseDate()}>
          <DateRangeIcon />
        </IconButton>
      </Box>

      <Box
        aria-label="Ringkasan"
        role="region"
        sx={{
          backgroundColor: Tones.blue500,
          color: Tones.white,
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
            {ordersOf(controller.historyOrders).map((order, index) => (
              <HistoryCard
                key={`${order.id}#${index}`}
                order={order}
                isMart={order.isMart(merchantIsMart)}
                open={() => showHistoryDetailSheet(context, order, order.isMart(merchantIsMart))}
                print={<PrintButton context={context} order={order.record} />}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
});
