import type { ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import { Tones } from '../../core/theme';

/**
 * A red dot on a chat icon while the customer has written something the merchant has not read yet. It is drawn
 * only: a word inside the button would rename the button it sits on, and the chime already announces it.
 */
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
    </Badge>
  );
}
