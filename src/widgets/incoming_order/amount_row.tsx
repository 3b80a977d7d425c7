import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Formatter } from '../../core/utils';

/** One amount of the alert's money box; a strong row is large and in its colour. */
export function AmountRow({ label, amount, strong }: { label: ReactNode; amount: number; strong?: { colour: string } }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Typography component="div" sx={{ fontSize: 13, fontWeight: strong ? 700 : 400 }}>
        {label}
      </Typography>
      <Typography
        sx={{ whiteSpace: 'nowrap', ...(strong ? { fontSize: 20, fontWeight: 800, color: strong.colour } : { fontSize: 13, fontWeight: 600 }) }}
      >
        {Formatter.currency(amount)}
      </Typography>
    </Box>
  );
}
