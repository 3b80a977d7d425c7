import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { OrderScreen } from './order_screen';

const LOOKS: Readonly<Record<OrderScreen, { section: SxProps<Theme>; title: SxProps<Theme>; radius: string | number }>> = {
  home: { section: { mb: 2.5 }, title: { fontSize: 14, mb: 1 }, radius: '12px' },
  orders: { section: {}, title: { fontSize: 15, mt: 2.5, mb: 1 }, radius: 2 },
};

export interface SheetSectionProps {
  title: string;
  /** A tinted box around the content; none leaves it on the sheet. */
  background?: string;
  /** Space between the content's lines, in theme units. */
  gap: number;
  place: OrderScreen;
  children: ReactNode;
}

/** A titled part of an order's detail sheet. */
export function SheetSection({ title, background, gap, place, children }: SheetSectionProps) {
  const look = LOOKS[place];
  return (
    <Box component="section" sx={look.section}>
      <Typography component="h3" sx={[{ fontWeight: 700 }, look.title] as SxProps<Theme>}>
        {title}
      </Typography>
      <Box
        sx={[
          { display: 'flex', flexDirection: 'column', gap },
          background === undefined ? {} : { p: 1.5, borderRadius: look.radius, bgcolor: background },
        ] as SxProps<Theme>}
      >
        {children}
      </Box>
    </Box>
  );
}
