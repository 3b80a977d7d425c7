import type { ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import { Tones } from '../../core/theme';

/** Read out with the button it sits on; the badge itself is hidden from assistive technology. */
const SCREEN_READER_ONLY = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;

/** A red dot on a chat icon while the customer has written something the merchant has not read yet. */
export function UnseenMessageDot({ unseen, children }: { unseen: boolean; children: ReactNode }) {
  return (
    <Badge
      variant="dot"
      invisible={!unseen}
      overlap="circular"
      slotProps={{ badge: { 'data-testid': 'unseen-message-dot' } as object }}
      sx={{ '& .MuiBadge-dot': { bgcolor: Tones.red700, width: 10, height: 10, borderRadius: '5px', border: `1.5px solid ${Tones.white}` } }}
    >
      {children}
      {unseen && <Box component="span" role="img" aria-label="Pesan baru" sx={SCREEN_READER_ONLY} />}
    </Badge>
  );
}
