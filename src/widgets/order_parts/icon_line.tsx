import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors, Tones } from '../../core/colours';
import type { OrderScreen } from './order_screen';

const LOOKS: Readonly<Record<OrderScreen, { fontSize: number; iconColour?: string; textColour?: string }>> = {
  home: { fontSize: 13 },
  orders: { fontSize: 14, iconColour: Tones.grey600, textColour: AppColors.darkText },
};

/** An icon and a line of text on a detail sheet (customer, phone, address, courier). */
export function IconLine({ icon, children, bold, place }: { icon: ReactNode; children: ReactNode; bold?: boolean; place: OrderScreen }) {
  const look = LOOKS[place];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: look.iconColour }}>
      {icon}
      <Typography sx={{ fontSize: look.fontSize, fontWeight: bold ? 700 : 400, color: look.textColour }}>{children}</Typography>
    </Box>
  );
}
