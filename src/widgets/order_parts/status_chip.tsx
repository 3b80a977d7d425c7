import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { Tones } from '../../core/theme';

/**
 * An order's status as a small label. `solid`: white text on the colour (home cards); `tinted`: the colour on
 * itself at 10 % with a thin border, one size larger (orders tab).
 */
export function StatusChip({ label, colour, variant = 'solid' }: { label: string; colour: string; variant?: 'solid' | 'tinted' }) {
  const solid = variant === 'solid';
  return (
    <Box
      component="span"
      data-status-colour={colour}
      sx={{
        display: 'inline-block',
        px: 1.25,
        py: 0.5,
        borderRadius: '10px',
        fontSize: solid ? 11 : 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        color: solid ? Tones.white : colour,
        bgcolor: solid ? colour : alpha(colour, 0.1),
        border: solid ? 'none' : `1px solid ${colour}`,
      }}
    >
      {label}
    </Box>
  );
}
