import { orderIdText } from '../../models/order';
import type { BackendRecord } from '../../models/record';
import { Text } from '../kit/text';
import { WaitingTimeLabel } from '../waiting_time_label';
import './queue_line.css';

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
    <div className="queue-line">
      <WaitingTimeLabel order={order} prefix="Menunggu " />
      {queue && <Text className="queue-line__place">{`${queue.place} dari ${queue.count}`}</Text>}
    </div>
  );
}
