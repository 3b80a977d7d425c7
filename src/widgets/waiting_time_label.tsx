import Box from '@mui/material/Box';
import { Tones } from '../core/theme';
import type { BackendRecord } from '../models/record';
import { isWaitingOnMerchant, minutesWaiting, waitTone, type WaitTone } from '../models/waiting_time';
import { useNow } from './use_now';

/** Read often enough that the minute shown is never more than a quarter of a minute late. */
const WAIT_REFRESH_MS = 15_000;

const WAIT_COLOURS: Record<WaitTone, { ink: string; fill: string }> = {
  normal: { ink: Tones.grey700, fill: Tones.grey100 },
  amber: { ink: Tones.noteInk, fill: Tones.amber200 },
  red: { ink: Tones.white, fill: Tones.red700 },
};

/**
 * How long the order has waited since it came in ("12 menit", or with `prefix` "Menunggu 12 menit"), amber
 * from 10 minutes and red from 20. Nothing for a finished or cancelled order, or one without a readable time.
 */
export function WaitingTimeLabel({ order, prefix = '' }: { order: BackendRecord; prefix?: string }) {
  const minutes = minutesWaiting(order, useNow(WAIT_REFRESH_MS));
  if (minutes === null || !isWaitingOnMerchant(order)) return null;
  const tone = waitTone(minutes);
  const colours = WAIT_COLOURS[tone];
  return (
    <Box
      component="span"
      data-wait-tone={tone}
      sx={{ display: 'inline-block', px: 0.75, borderRadius: 1, fontSize: 12, fontWeight: 700, color: colours.ink, bgcolor: colours.fill, whiteSpace: 'nowrap' }}
    >
      {`${prefix}${minutes} menit`}
    </Box>
  );
}
