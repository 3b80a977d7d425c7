import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface MoneyTone {
  background: string;
  border: string;
  /** Text colour of the emphasised amount and of the note. */
  ink: string;
  noteBackground: string;
}

/** What the cashier collects, or that nothing is collected: a tinted box of rows with a note at the end. */
export function MoneyBox({ tone, note, children, label }: { tone: MoneyTone; note: string; children: ReactNode; label: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ p: 1.5, borderRadius: '14px', bgcolor: tone.background, border: `1.5px solid ${tone.border}` }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>{children}</Box>
      <Typography sx={{ mt: 1, p: 1, borderRadius: '8px', bgcolor: tone.noteBackground, color: tone.ink, fontSize: 12, fontStyle: 'italic' }}>
        {note}
      </Typography>
    </Box>
  );
}
