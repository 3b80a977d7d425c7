import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Tones } from '../../core/colours';
import { orderIdText } from '../../models/order';
import type { BackendRecord } from '../../models/record';
import { WaitingTimeLabel } from '../waiting_time_label';

/** 1-based place of `order` among the pending orders, and how many wait; null when it alone waits or is gone. */
export function queuePlace(order: BackendRecord, pending: readonly BackendRecord[]): { place: number; count: number } | null {
  if (pending.length < 2) return null;
  const id = orderIdText(order);
  const index = pending.findIndex((candidate) => orderIdText(candidate) === id);
  return index < 0 ? null : { place: index + 1, count: pending.length };
}

/** Under the header: how long the shown order has waited, and its place when more orders wait ("1 dari 3"). */
export function QueueLine({ order, pending }: { order: BackendRecord; pending: readonly BackendRecord[] }) {
  const queue = queuePlace(order, pending);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, px: 2, pt: 1.5 }}>
      <WaitingTimeLabel order={order} prefix="Menunggu " />
      {queue && (
        <Typography sx={{ fontSize: 12, fontWeight: 800, color: Tones.grey800 }}>{`${queue.place} dari ${queue.count}`}</Typography>
      )}
    </Box>
  );
}
