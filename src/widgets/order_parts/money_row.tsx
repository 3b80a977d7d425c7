import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Tones } from '../../core/theme';

/** One line of a money box: label at the left, amount (or any trailing element) at the right. */
export function MoneyRow({ icon, label, value, emphasis }: { icon?: ReactNode; label: string; value: ReactNode; emphasis?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {icon}
      <Typography sx={{ flex: 1, fontSize: emphasis ? 13 : 12, fontWeight: emphasis ? 700 : 500, color: emphasis ?? Tones.grey800 }}>{label}</Typography>
      <Typography component="span" sx={{ fontSize: emphasis ? 18 : 13, fontWeight: emphasis ? 800 : 600, color: emphasis ?? Tones.grey800 }}>
        {value}
      </Typography>
    </Box>
  );
}
