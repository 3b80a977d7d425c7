/** What the owner's PIN dialogs say. */

/** The four things a PIN dialog is for. */
export type PinFormKind = 'unlock' | 'set' | 'change' | 'remove';

/**
 * `note` is shown above the fields, and `confirm` labels the button that submits the form.
 */
interface PinFormWords {
  title: string;
  note: string;
  confirm: string;
}

/**
 * Keyed by every kind, so a new kind does not compile until it has its words here.
 */
export const PIN_FORM_WORDS: Readonly<Record<PinFormKind, PinFormWords>> = {
  unlock: {
    title: 'PIN Pemilik',
    note: 'Bagian ini khusus pemilik toko. Masukkan PIN Pemilik untuk membukanya.',
    confirm: 'Buka',
  },
  set: {
    title: 'Atur PIN Pemilik',
    note: 'PIN berisi 4–6 angka. Setelah diatur, staf tetap bisa melayani pesanan dan chat, tetapi dompet, pengubahan katalog, profil toko, pengaturan, dan tombol keluar meminta PIN ini.',
    confirm: 'Simpan',
  },
  change: {
    title: 'Ubah PIN Pemilik',
    note: 'Masukkan PIN saat ini, lalu PIN baru (4–6 angka) dua kali.',
    confirm: 'Simpan',
  },
  remove: {
    title: 'Hapus PIN Pemilik',
    note: 'Tanpa PIN, semua bagian aplikasi terbuka untuk siapa pun yang memegang HP ini.',
    confirm: 'Hapus PIN',
  },
};

/**
 * Outside the unlock dialog the form looks labels up by field name, so `current`, `next` and
 * `repeat` must keep matching those names.
 */
export const PIN_FIELD_LABELS = {
  /** The only field of the unlock dialog. */
  pin: 'PIN',
  current: 'PIN saat ini',
  next: 'PIN baru',
  repeat: 'Ulangi PIN baru',
} as const;

export const FORGOT_PIN = 'Lupa PIN?';
export const CANCEL = 'Batal';
export const CHECKING = 'Memeriksa PIN';

/** Minutes and seconds, "0:25" or "4:05". */
export function clockText(ms: number): string {
  // Rounded up so that a running wait never reads 0:00: 400 ms left still gives 1 second.
  const seconds = Math.ceil(ms / 1000);
  // 245000 ms is 245 seconds, shown as "4:05"; minutes do not roll over into hours, so an hour
  // reads "60:00".
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export const PIN_PROBLEMS = {
  format: 'PIN berisi 4–6 angka.',
  mismatch: 'PIN baru dan ulangannya tidak sama.',
  failed: 'PIN tidak dapat diperiksa atau disimpan di HP ini. Coba lagi.',
  // Shown only while a wrong PIN has not yet started a wait; after that the countdown takes its
  // place.
  wrong: (triesLeft: number) => `PIN salah. Sisa ${triesLeft} kali percobaan sebelum harus menunggu.`,
  // Built anew on each render from the time left, which is what makes it count down.
  waiting: (msLeft: number) => `Terlalu banyak PIN salah. Coba lagi dalam ${clockText(msLeft)}.`,
} as const;

/**
 * Agreeing here leads on to the ordinary sign-out, which may still ask about an open store.
 */
export const FORGOT_PIN_WORDS = {
  title: 'Lupa PIN?',
  text: 'PIN Pemilik hanya bisa diatur ulang dengan masuk lagi. Aplikasi akan keluar dan PIN dihapus dari HP ini. Masuk lagi dengan nomor HP dan kata sandi toko, lalu atur PIN baru di Profil.',
  confirm: 'Keluar & Masuk Lagi',
} as const;
