import type { StatusChangeCaller, StatusChangeWords } from '../../core/status_change_words';
import { OrderStatus } from '../../models/order';
import type { StatusChangeResult } from '../../models/status_change_result';
import { TAKE_BACK_MS } from '../../controllers/held_status_changes';

/** What a monitor says after a status change; each monitor has its own words. */
interface StatusChangeWording {
  /** Success texts by the new status, in the merchant's wording. */
  readonly changed: Readonly<Record<string, { shop: string; food: string }>>;
  /** Success text for any other status. */
  readonly otherChanged: string;
  /** The title and text of a failed change. */
  failed(result: Extract<StatusChangeResult, { ok: false }>): { title: string; message: string };
}

/** The success texts both monitors share: accepting and rejecting read the same on either one. */
const ACCEPTED_AND_REJECTED_TEXTS = {
  [OrderStatus.processing]: {
    shop: '📦 Pesanan diterima! Silakan siapkan barang belanjaan.',
    food: '🍳 Pesanan diterima! Silakan mulai memasak makanan.',
  },
  [OrderStatus.cancelled]: { shop: '❌ Pesanan berhasil ditolak.', food: '❌ Pesanan berhasil ditolak.' },
} as const;

const CONNECTION_FAILED = { title: 'Error', message: 'Kesalahan koneksi internet' } as const;

const WORDINGS: Readonly<Record<StatusChangeCaller, StatusChangeWording>> = {
  /**
   * The active-order monitor's words. A refusal shows the backend's own message; a refusal whose body cannot be
   * read says no more than a lost connection.
   */
  activeOrders: {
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
  },
  /** The orders tab's words (its "ready" texts call the courier "terdekat"). Any refusal reads the same. */
  ordersTab: {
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
  },
};

/** What a held change will do, by the new status; any other status reads as a plain update. */
const TAKE_BACK_WINDOW = `dalam ${TAKE_BACK_MS / 1000} detik`;
const HELD_TEXTS: Readonly<Record<string, string>> = {
  [OrderStatus.processing]: `Diterima ${TAKE_BACK_WINDOW}`,
  [OrderStatus.ready]: `Ditandai selesai (cari kurir) ${TAKE_BACK_WINDOW}`,
  [OrderStatus.cancelled]: `Ditolak ${TAKE_BACK_WINDOW}`,
};

/** The screens' words for the outcome of a status change. */
export const statusChangeWords: StatusChangeWords = {
  snack(caller, result, status, merchantIsMart) {
    const wording = WORDINGS[caller];
    if (!result.ok) return { ...wording.failed(result), tone: 'error' };
    const texts = wording.changed[status];
    const message = texts ? (merchantIsMart ? texts.shop : texts.food) : wording.otherChanged;
    return { title: 'Sukses', message, tone: status === OrderStatus.cancelled ? 'rejected' : 'success' };
  },
  held(orderId, status) {
    return { title: `Order #${orderId}`, message: HELD_TEXTS[status] ?? `Diperbarui ${TAKE_BACK_WINDOW}`, takeBack: 'Batalkan' };
  },
};
