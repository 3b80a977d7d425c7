import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { historyFoodTotal, isCancelledExactly, previewOf } from '../../controllers/history_controller';
import { Tones } from '../../core/colours';
import { Formatter } from '../../core/utils';
import { vehicleLabel } from '../../core/order_labels';
import type { Order } from '../../models/order_reader';

/** A finished or cancelled order of the day; a tap opens its detail sheet. "Cetak" sits below, outside the tap area. */
export function HistoryCard({ order, isMart, open, print }: { order: Order; isMart: boolean; open: () => void; print: ReactNode }) {
  const cancelled = isCancelledExactly(order.record);
  const preview = previewOf(order.items);
  const mobil = order.isExactlyMobil;
  const ink = cancelled ? Tones.red800 : Tones.green800;
  const tint = cancelled ? Tones.red50 : Tones.green50;
  return (
    <Card component="article" aria-label={`Order #${order.id}`}>
      <CardActionArea onClick={open} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ flex: 1, fontWeight: 700 }}>Order #{order.id}</Typography>
          <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: '6px', fontSize: 11, fontWeight: 700, color: ink, backgroundColor: tint }}>
            {cancelled ? 'BATAL' : 'SELESAI'}
          </Box>
        </Box>
        {order.hasCreatedAt && <Typography sx={{ fontSize: 12, color: Tones.grey600, minHeight: '1em' }}>{order.createdAtToMinute}</Typography>}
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
              backgroundColor: tint,
              color: ink,
            }}
          >
            {cancelled ? <CloseIcon fontSize="small" /> : <CheckIcon fontSize="small" />}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700 }}>
              {order.customerName}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
              <Typography sx={{ fontSize: 12, color: Tones.grey600 }}>Driver: {order.courierName ?? '-'}</Typography>
              <Box
                component="span"
                sx={{
                  px: 0.75,
                  borderRadius: '6px',
                  fontSize: 11,
                  fontWeight: 600,
                  color: mobil ? Tones.purple700 : Tones.orange800,
                  backgroundColor: mobil ? Tones.purple50 : Tones.orange50,
                }}
              >
                {vehicleLabel(mobil, 'card')}
              </Box>
            </Box>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography sx={{ fontSize: 11, color: Tones.grey600 }}>{isMart ? 'Total Belanja' : 'Pendapatan'}</Typography>
            <Typography sx={{ fontWeight: 700, color: cancelled ? 'grey.500' : Tones.blue700 }}>
              {Formatter.currency(historyFoodTotal(order.record))}
            </Typography>
          </Box>
        </Box>
        {preview.shown.length > 0 && (
          <Box sx={{ mt: 1.25, p: 1, borderRadius: 2, backgroundColor: Tones.grey100 }}>
            {preview.shown.map((item, index) => (
              <Typography key={index} noWrap sx={{ fontSize: 13 }}>
                {`• ${item.quantity}x ${item.name('Menu')}`}
              </Typography>
            ))}
            {preview.more > 0 && (
              <Typography sx={{ fontSize: 12, color: Tones.blue700, mt: 0.25 }}>{`+ ${preview.more} item lainnya...`}</Typography>
            )}
          </Box>
        )}
      </CardActionArea>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2, pb: 1.5 }}>{print}</Box>
    </Card>
  );
}
