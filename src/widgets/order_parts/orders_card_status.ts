/**
 * What the orders tab's card shows for an order's status: the badge's kind and the action row after the chat
 * button. The badge compares the lower-cased status; the action row compares the status exactly as received.
 */
import {
  COURIER_HEADING_STATUSES,
  DELIVERING_STATUSES,
  FINISHED_STATUSES,
  OrderStatus,
  PREPARING_STATUSES,
  statusAsReceived,
  statusCode,
} from '../../models/order';
import type { BackendRecord } from '../../models/record';

/** The card's status badge, by the lower-cased status; `unknown` shows the status as received. */
export type OrdersBadgeKind =
  | 'pending'
  | 'acceptedByMerchant'
  | 'processing'
  | 'ready'
  | 'courierHeading'
  | 'courierArrived'
  | 'delivering'
  | 'finished'
  | 'cancelled'
  | 'unknown';

export function ordersBadgeKind(order: BackendRecord): OrdersBadgeKind {
  const code = statusCode(order);
  if (code === OrderStatus.pending) return 'pending';
  if (code === OrderStatus.acceptedByMerchant) return 'acceptedByMerchant';
  if (code === OrderStatus.processing) return 'processing';
  if (code === OrderStatus.ready) return 'ready';
  if (COURIER_HEADING_STATUSES.includes(code)) return 'courierHeading';
  if (code === OrderStatus.driverAtMerchant) return 'courierArrived';
  if (DELIVERING_STATUSES.includes(code)) return 'delivering';
  if (FINISHED_STATUSES.includes(code)) return 'finished';
  if (code === OrderStatus.cancelled) return 'cancelled';
  return 'unknown';
}

/** What follows the chat button in a card's action row. */
export type OrdersCardAction =
  | { kind: 'decide'; acceptLabel: string }
  | { kind: 'markReady' }
  | { kind: 'handover'; label: string }
  | { kind: 'searching' }
  | { kind: 'waiting'; label: string }
  | { kind: 'finished' }
  | { kind: 'cancelled' }
  | { kind: 'none' };

/**
 * Every order on the "Baru" page can be decided. Elsewhere the status is compared exactly as received, so a
 * status in capitals ("PROCESSING") is listed and badged by its lower-cased form but offers no action.
 */
export function ordersCardAction(order: BackendRecord, isMart: boolean, onNewPage: boolean): OrdersCardAction {
  if (onNewPage) return { kind: 'decide', acceptLabel: isMart ? 'TERIMA & SIAPKAN' : 'TERIMA & MASAK' };
  const status = statusAsReceived(order);
  if (PREPARING_STATUSES.includes(status)) return { kind: 'markReady' };
  if (status === OrderStatus.driverAtMerchant) {
    return { kind: 'handover', label: isMart ? 'KURIR DI TOKO (SERAHKAN)' : 'KURIR DI RESTO (SERAHKAN)' };
  }
  if (status === OrderStatus.ready) return { kind: 'searching' };
  if (status === OrderStatus.driverAssigned) return { kind: 'waiting', label: isMart ? 'KURIR MENUJU TOKO' : 'KURIR MENUJU RESTO' };
  if (status === OrderStatus.delivering || status === OrderStatus.accepted) return { kind: 'waiting', label: 'SEDANG DIANTAR' };
  if (FINISHED_STATUSES.includes(status)) return { kind: 'finished' };
  if (status === OrderStatus.cancelled) return { kind: 'cancelled' };
  return { kind: 'none' };
}

/** The courier block turns green only for exactly "driver_at_merchant". */
export function courierIsAtMerchant(order: BackendRecord): boolean {
  return statusAsReceived(order) === OrderStatus.driverAtMerchant;
}
