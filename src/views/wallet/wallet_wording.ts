import type { WalletFailure, WalletWords } from '../../controllers/wallet_controller';

const FAILURE_MESSAGES: Readonly<Record<WalletFailure, string>> = {
  walletRefused: 'Gagal memuat dompet',
  connection: 'Terjadi kesalahan jaringan',
};

/** What the wallet tab says when its load fails. */
export const walletWords: WalletWords = {
  failure: (kind) => ({ title: 'Error', message: FAILURE_MESSAGES[kind] }),
};
