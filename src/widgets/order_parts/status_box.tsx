import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { SearchingRing } from './searching_ring';

export type StatusBoxTone = 'waiting' | 'handover' | 'done' | 'cancelled';

const TONES: Record<StatusBoxTone, { background: string; border: string; text: string }> = {
  waiting: { background: '#F5F5F5', border: '#E0E0E0', text: '#616161' },
  handover: { background: '#2E7D32', border: '#2E7D32', text: '#FFFFFF' },
  done: { background: '#E8F5E9', border: '#66BB6A', text: '#2E7D32' },
  cancelled: { background: '#FFEBEE', border: '#EF5350', text: '#C62828' },
};

/** A non-tappable place in an order's action row that tells where the order stands. */
export function StatusBox({ label, tone, icon, searching = false }: { label: string; tone: StatusBoxTone; icon?: ReactNode; searching?: boolean }) {
  const look = TONES[tone];
  return (
    <Box
      role="status"
      sx={{
        flex: 2,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 1,
        py: 1.25,
        borderRadius: '12px',
        bgcolor: look.background,
        border: `1px solid ${look.border}`,
        color: look.text,
      }}
    >
      {searching && <SearchingRing colour="#9C27B0" />}
      {icon}
      <Typography noWrap sx={{ fontSize: 'clamp(10px, 3.2vw, 13px)', fontWeight: 700 }}>
        {label}
      </Typography>
    </Box>
  );
}
