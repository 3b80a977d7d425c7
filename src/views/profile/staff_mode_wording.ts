/*
 * Holds the texts of the staff-mode card: its title, the three states, the button labels and the
 * confirmations. The section picks a state text from the lock and a confirmation by the kind of
 * PIN dialog that succeeded.
 */
import type { SnackRequest } from '../../framework/snackbar';
import type { PinFormKind } from '../../widgets/staff_lock/pin_wording';

export const STAFF_MODE_TITLE = 'Mode Staf';

/** What the section says of the lock as it stands. */
export const STAFF_MODE_STATES = {
  off: 'Belum ada PIN Pemilik. Dengan PIN, staf tetap bisa melayani pesanan, chat, cetak struk, dan buka/tutup toko, tetapi dompet, pengubahan katalog, profil toko, pengaturan, dan tombol keluar meminta PIN.',
  locked: 'Mode staf aktif: dompet, pengubahan katalog, profil toko, pengaturan, dan tombol keluar meminta PIN Pemilik.',
  // A function, so that the minutes come from the lock's own idle limit and cannot drift from it.
  unlocked: (idleMinutes: number) =>
    `Terbuka untuk pemilik. Terkunci lagi saat kembali ke Beranda atau Pesanan, atau setelah ${idleMinutes} menit tanpa sentuhan.`,
} as const;

export const STAFF_MODE_ACTIONS = {
  set: 'Atur PIN Pemilik',
  change: 'Ubah PIN',
  remove: 'Hapus PIN',
  lockNow: 'Kunci Sekarang',
} as const;

/**
 * The key type demands a confirmation for each dialog kind except "unlock".
 */
export const STAFF_MODE_SNACKS: Readonly<Record<Exclude<PinFormKind, 'unlock'>, SnackRequest>> = {
  set: { title: 'Berhasil', message: 'PIN Pemilik tersimpan. Mode staf aktif.', tone: 'success' },
  change: { title: 'Berhasil', message: 'PIN Pemilik diubah.', tone: 'success' },
  remove: { title: 'Berhasil', message: 'PIN Pemilik dihapus. Mode staf mati.', tone: 'success' },
};
