import { OrderStatus } from '../models/order';
import { ACCEPTED_AND_REJECTED_TEXTS, type StatusChangeWording } from './status_change_wording';

const CONNECTION_FAILED = { title: 'Error', message: 'Kesalahan koneksi internet' } as const;

/**
 * The active-order monitor's words after a status change. A refusal shows the backend's own message; a refusal
 * whose body cannot be read says no more than a lost connection.
 */
export const ORDER_STATUS_WORDING: StatusChangeWording = {
  changed: {
    ...ACCEPTED_AND_REJECTED_TEXTS,
    [OrderStatus.ready]: {
      shop: '🛍\u{FE0F} Belanjaan siap! Kurir di sekitar sedang dipanggil.',
      food: '🍲 Makanan siap! Kurir di sekitar sedang dipanggil.',
    },
  },
  otherChanged: 'Status pesanan diperbarui',
  failed: (result) =>
    result.failure === 'refused' ? { title: 'Gagal', message: result.message ?? 'Gagal memperbarui status' } : CONNECTION_FAILED,
};
