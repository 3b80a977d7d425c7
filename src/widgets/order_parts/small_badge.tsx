import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';

/** A small rounded label in a colour on its own light tint (payment and vehicle badges). */
export function SmallBadge({ text, colour }: { text: string; colour: string }) {
  return (
    <Box
      component="span"
      sx={{ px: 1, py: 0.25, borderRadius: '8px', fontSize: 11, fontWeight: 600, color: colour, bgcolor: alpha(colour, 0.1) }}
    >
      {text}
    </Box>
  );
}
