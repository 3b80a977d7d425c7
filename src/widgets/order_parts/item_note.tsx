import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import { itemNote } from '../../models/order';

/** The customer's note for one ordered line, in amber; nothing when the note is missing or blank. */
export function ItemNote({ item }: { item: unknown }) {
  const note = itemNote(item);
  if (note === null) return null;
  return (
    <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'flex-start', ml: 4, mt: 0.5, p: 0.75, borderRadius: '8px', bgcolor: '#FFF8E1', border: '1px solid #FFE082' }}>
      <StickyNote2Icon sx={{ fontSize: 14, color: '#F9A825', mt: '2px' }} />
      <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: '#795548' }}>{`Catatan: ${note}`}</Typography>
    </Box>
  );
}
