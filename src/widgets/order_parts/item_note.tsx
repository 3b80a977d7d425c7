import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import type { SxProps, Theme } from '@mui/material/styles';
import { Tones } from '../../core/theme';
import type { OrderScreen } from './order_screen';

type NotePlace = OrderScreen | 'history';

const AMBER_BOX = { bgcolor: Tones.amber50, border: `1px solid ${Tones.amber200}` };

const LOOKS: Readonly<Record<NotePlace, { box: SxProps<Theme>; text: SxProps<Theme>; icon: boolean }>> = {
  // Indented under its line, with the note icon.
  home: {
    box: { display: 'flex', gap: 0.75, alignItems: 'flex-start', ml: 4, mt: 0.5, p: 0.75, borderRadius: '8px', ...AMBER_BOX },
    text: { fontSize: 12, fontStyle: 'italic', color: Tones.brown500 },
    icon: true,
  },
  orders: { box: { mt: 0.5, px: 1, py: 0.5, borderRadius: 1, ...AMBER_BOX }, text: { fontSize: 12, fontStyle: 'italic', color: Tones.noteInk }, icon: false },
  history: { box: { mt: 0.5 }, text: { fontSize: 12, fontStyle: 'italic', color: Tones.historyNoteInk }, icon: false },
};

/** The customer's note for one ordered line; nothing when there is none. */
export function ItemNote({ note, place }: { note: string | null; place: NotePlace }) {
  if (note === null) return null;
  const look = LOOKS[place];
  return (
    <Box sx={look.box}>
      {look.icon && <StickyNote2Icon sx={{ fontSize: 14, color: Tones.yellow800, mt: '2px' }} />}
      <Typography sx={look.text}>{`Catatan: ${note}`}</Typography>
    </Box>
  );
}
