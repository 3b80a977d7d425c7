import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** One ordered line on a detail sheet (orders tab, history): a white bordered box, with the line's note under it. */
export function SheetItemBox({ title, price, children }: { title: string; price: string; children?: ReactNode }) {
  return (
    <Box sx={{ p: 1.5, borderRadius: 2, border: '1px solid #E0E0E0', backgroundColor: '#FFFFFF' }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 14 }}>{title}</Typography>
        <Typography sx={{ fontSize: 14 }}>{price}</Typography>
      </Box>
      {children}
    </Box>
  );
}
