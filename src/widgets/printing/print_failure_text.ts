import type { PrintFailureReason } from '../../platform/receipt_printer';

/** What the merchant reads when a print did not reach paper. */
export const PRINT_FAILURE_TEXT: Readonly<Record<PrintFailureReason, string>> = {
  unsupported: 'Browser ini tidak mendukung sambungan printer tersebut.',
  notPaired: 'Printer tidak terhubung. Nyalakan printer atau pilih ulang di Profil.',
  disconnected: 'Sambungan printer terputus, struk belum tercetak utuh.',
  failed: 'Struk gagal dicetak.',
};
