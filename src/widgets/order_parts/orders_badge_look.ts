/*
 * Turns an order into its badge text and colour. The order's status is first reduced to a kind,
 * which then picks the wording and the colour.
 */
import { ordersBadgeKind, type OrdersBadgeKind } from './orders_card_status';
import { OrdersBadgeColours } from '../../core/colours';
import { statusAsReceived } from '../../models/order';
import type { BackendRecord } from '../../models/record';

export interface BadgeLook {
  label: string;
  colour: string;
}

type Wording = string | { shop: string; food: string };

/**
 * Excluding `unknown` makes the type checker demand wording for every other kind, so a new kind
 * cannot be added without a label.
 */
const LABELS: Readonly<Record<Exclude<OrdersBadgeKind, 'unknown'>, Wording>> = {
  pending: 'Baru',
  acceptedByMerchant: 'Diterima',
  processing: { shop: 'Disiapkan', food: 'Diproses' },
  ready: 'Cari Kurir',
  courierHeading: { shop: 'Kurir Menuju Toko', food: 'Kurir Menuju Resto' },
  courierArrived: { shop: 'Kurir Tiba di Toko', food: 'Kurir Tiba di Resto' },
  delivering: 'Diantar',
  finished: 'Selesai',
  cancelled: 'Batal',
};

/** The orders tab card's status badge; an unknown status shows as received, in grey. */
export function ordersBadgeLook(order: BackendRecord, isMart: boolean): BadgeLook {
  const kind = ordersBadgeKind(order);
  if (kind === 'unknown') return { label: statusAsReceived(order), colour: OrdersBadgeColours.unknown };
  const wording = LABELS[kind];
  // A plain string ignores isMart; for `processing`, a shop reads "Disiapkan" and a restaurant
  // "Diproses".
  const label = typeof wording === 'string' ? wording : isMart ? wording.shop : wording.food;
  return { label, colour: OrdersBadgeColours[kind] };
}
