import Chip from '@mui/material/Chip';
import { Tones } from '../../core/colours';

export const CHIP_COLOURS = {
  purple: { text: Tones.purple800, background: Tones.purple50 },
  orange: { text: Tones.orange900, background: Tones.orange50 },
  blue: { text: Tones.blue800, background: Tones.blue50 },
  green: { text: Tones.green800, background: Tones.green50 },
} as const;

/** A vehicle or payment fact of the order, in its own colours. */
export function InfoChip({ emoji, label, colours }: { emoji: string; label: string; colours: { text: string; background: string } }) {
  return (
    <Chip
      icon={<span aria-hidden>{emoji}</span>}
      label={label}
      sx={{
        flex: 1,
        minWidth: 0,
        color: colours.text,
        backgroundColor: colours.background,
        fontWeight: 700,
        '& .MuiChip-label': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
      }}
    />
  );
}
