import type { ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import { Tones } from '../../core/theme';

/** A red dot on a chat icon while the customer has written something the merchant has not read yet. */
export function UnseenMessageDot({ unseen, children }: { unseen: boolean; children: ReactNode }) {
  return (
    <Badge
      variant="dot"
      invisible={!unseen}
      overlap="circular"
      slotProps={{ badge: { role: unseen ? 'img' : undefined, 'aria-label': unseen ? 'Pesan baru' : undefined } as object }}
      sx={{ '& .MuiBadge-dot': { bgcolor: Tones.red700, width: 10, height: 10, borderRadius: '5px', border: `1.5px solid ${Tones.white}` } }}
    >
      {children}
    </Badge>
  );
}
