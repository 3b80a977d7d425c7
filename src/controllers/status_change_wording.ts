import type { SnackRequest } from '../framework/snackbar';
import { OrderStatus } from '../models/order';
import type { StatusChangeResult } from './order_status_service';

/** What a monitor says after a status change; each monitor has its own words. */
export interface StatusChangeWording {
  /** Success texts by the new status, in the merchant's wording. */
  readonly changed: Readonly<Record<string, { shop: string; food: string }>>;
  /** Success text for any other status. */
  readonly otherChanged: string;
  /** The title and text of a failed change. */
  failed(result: Extract<StatusChangeResult, { ok: false }>): { title: string; message: string };
}

/** The success texts both monitors share: accepting and rejecting read the same on either one. */
export const ACCEPTED_AND_REJECTED_TEXTS = {
  [OrderStatus.processing]: {
    shop: '📦 Pesanan diterima! Silakan siapkan barang belanjaan.',
    food: '🍳 Pesanan diterima! Silakan mulai memasak makanan.',
  },
  [OrderStatus.cancelled]: { shop: '❌ Pesanan berhasil ditolak.', food: '❌ Pesanan berhasil ditolak.' },
} as const;

/** The snackbar after a status change, in the signed-in merchant's wording (not the order's). */
export function statusChangeSnack(
  wording: StatusChangeWording,
  result: StatusChangeResult,
  status: string,
  merchantIsMart: boolean,
): SnackRequest {
  if (!result.ok) return { ...wording.failed(result), tone: 'error' };
  const texts = wording.changed[status];
  const message = texts ? (merchantIsMart ? texts.shop : texts.food) : wording.otherChanged;
  return { title: 'Sukses', message, tone: status === OrderStatus.cancelled ? 'rejected' : 'success' };
}
