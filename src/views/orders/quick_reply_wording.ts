/** What a counter tells a customer most often, until the merchant writes its own. */
export const DEFAULT_QUICK_REPLIES = [
  'Pesanan sedang disiapkan',
  'Mohon ditunggu sebentar ya',
  'Pesanan sudah siap, menunggu kurir',
  'Maaf, ada menu yang habis. Boleh diganti?',
  'Terima kasih sudah memesan!',
] as const;
