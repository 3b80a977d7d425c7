import { OrderStatus } from '../models/order';
import type { StatusChangeResult } from './order_status_service';
import type { SnackRequest } from '../framework/snackbar';

/** The orders tab's own success texts (its "ready" texts call the courier "terdekat"). */
const STATUS_CHANGED_MESSAGES: Readonly<Record<string, { shop: string; food: string }>> = {
  [OrderStatus.processing]: {
    shop: '📦 Pesanan diterima! Silakan siapkan barang belanjaan.',
    food: '🍳 Pesanan diterima! Silakan mulai memasak makanan.',
  },
  [OrderStatus.ready]: {
    shop: '🛍️ Belanjaan siap! Kurir terdekat sedang dipanggil.',
    food: '🍲 Makanan siap! Kurir terdekat sedang dipanggil.',
  },
  [OrderStatus.cancelled]: { shop: '❌ Pesanan berhasil ditolak.', food: '❌ Pesanan berhasil ditolak.' },
};
const OTHER_STATUS_MESSAGE = 'Status pesanan berhasil diperbarui';

/**
 * The orders tab's snackbar after a status change, in the signed-in merchant's wording. Any refusal reads the
 * same, whatever the backend said.
 */
export function ordersStatusSnack(result: StatusChangeResult, status: string, merchantIsMart: boolean): SnackRequest {
  if (result.ok) {
    const messages = STATUS_CHANGED_MESSAGES[status];
    const message = messages ? (merchantIsMart ? messages.shop : messages.food) : OTHER_STATUS_MESSAGE;
    return { title: 'Sukses', message, tone: status === OrderStatus.cancelled ? 'rejected' : 'success' };
  }
  const message = result.failure === 'connection' ? 'Terjadi kesalahan jaringan' : 'Gagal memperbarui status';
  return { title: 'Error', message, tone: 'error' };
}
