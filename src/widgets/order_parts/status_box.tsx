import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { Tones } from '../../core/theme';
import type { OrderScreen } from './order_screen';
import { SearchingRing } from './searching_ring';

export type StatusBoxTone = 'waiting' | 'handover' | 'done' | 'cancelled';

interface ToneLook {
  background: string;
  /** null: no border. */
  border: string | null;
  text: string;
}

const TONES: Readonly<Record<OrderScreen, Readonly<Record<StatusBoxTone, ToneLook>>>> = {
  home: {
    waiting: { background: Tones.grey100, border: Tones.grey300, text: Tones.grey700 },
    handover: { background: Tones.green800, border: Tones.green800, text: Tones.white },
    done: { background: Tones.green50, border: Tones.green400, text: Tones.green800 },
    cancelled: { background: Tones.red50, border: Tones.red400, text: Tones.red800 },
  },
  // The orders tab's boxes have their own tints, and a border only when finished or cancelled.
  orders: {
    waiting: { background: Tones.grey200, border: null, text: Tones.grey600 },
    handover: { background: Tones.green800, border: null, text: Tones.white },
    done: { background: Tones.green50, border: Tones.green500, text: Tones.green800 },
    cancelled: { background: Tones.red50, border: Tones.red500, text: Tones.red800 },
  },
};

const SHAPES: Readonly<Record<OrderScreen, { box: SxProps<Theme>; label: SxProps<Theme>; oneLine: boolean }>> = {
  home: { box: { minWidth: 0, py: 1.25, borderRadius: '12px' }, label: { fontSize: 'clamp(10px, 3.2vw, 13px)', fontWeight: 700 }, oneLine: true },
  orders: { box: { py: 1, borderRadius: 2, textAlign: 'center' }, label: { fontSize: 13, fontWeight: 700 }, oneLine: false },
};

export interface StatusBoxProps {
  label: string;
  tone: StatusBoxTone;
  icon?: ReactNode;
  searching?: boolean;
  place: OrderScreen;
}

/** A non-tappable place in an order's action row that tells where the order stands. */
export function StatusBox({ label, tone, icon, searching = false, place }: StatusBoxProps) {
  const look = TONES[place][tone];
  const shape = SHAPES[place];
  return (
    <Box
      role="status"
      sx={[
        {
          flex: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          px: 1,
          bgcolor: look.background,
          border: look.border === null ? 'none' : `1px solid ${look.border}`,
          color: look.text,
        },
        shape.box,
      ] as SxProps<Theme>}
    >
      {searching && <SearchingRing colour={Tones.purple500} />}
      {icon}
      <Typography component="span" noWrap={shape.oneLine} sx={shape.label}>
        {label}
      </Typography>
    </Box>
  );
}
