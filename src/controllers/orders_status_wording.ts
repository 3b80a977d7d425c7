import { OrderStatus } from '../models/order';
import { ACCEPTED_AND_REJECTED_TEXTS, type StatusChangeWording } from './status_change_wording';

/**
 * The orders tab's words after a status change (its "ready" texts call the courier "terdekat"). Any refusal
 * reads the same, whatever the backend said.
 */
export const ORDERS_STATUS_WORDING: StatusChangeWording = {
  changed: {
    ...ACCEPTED_AND_REJECTED_TEXTS,
    [OrderStatus.ready]: {
      shop: '🛍️ Belanjaan siap! Kurir terdekat sedang dipanggil.',
      food: '🍲 Makanan siap! Kurir terdekat sedang dipanggil.',
    },
  },
  otherChanged: 'Status pesanan berhasil diperbarui',
  failed: (result) => ({
    title: 'Error',
    message: result.failure === 'connection' ? 'Terjadi kesalahan jaringan' : 'Gagal memperbarui status',
  }),
};
