import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { Tones } from '../../core/colours';
import type { OrderScreen } from './order_screen';

const LOOKS: Readonly<Record<OrderScreen | 'history', { box: SxProps<Theme>; row: SxProps<Theme>; size: number; priceWeight?: number }>> = {
  home: { box: { mb: 1, borderRadius: '12px' }, row: { justifyContent: 'space-between', gap: 2 }, size: 13, priceWeight: 600 },
  orders: { box: { borderRadius: 2 }, row: { gap: 1 }, size: 14 },
  history: { box: { borderRadius: 2 }, row: { gap: 1 }, size: 14 },
};

/** One ordered line on a detail sheet: a white bordered box, with the line's note under it. */
export function SheetItemBox({ title, price, place, children }: { title: string; price: string; place: OrderScreen | 'history'; children?: ReactNode }) {
  const look = LOOKS[place];
  return (
    <Box data-testid="detail-line" sx={[{ p: 1.5, border: `1px solid ${Tones.grey300}`, backgroundColor: Tones.white }, look.box] as SxProps<Theme>}>
      <Box sx={[{ display: 'flex' }, look.row] as SxProps<Theme>}>
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: look.size }}>{title}</Typography>
        <Typography sx={{ fontSize: look.size, fontWeight: look.priceWeight }}>{price}</Typography>
      </Box>
      {children}
    </Box>
  );
}
