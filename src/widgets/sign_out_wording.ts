import type { SignOutWords } from '../controllers/sign_out_flow';

/** What signing out says when the store it was asked to close stayed open. */
export const signOutWords: SignOutWords = {
  storeStillOpen: () => ({ title: 'Gagal', message: 'Toko belum tertutup. Coba lagi sebelum keluar.', tone: 'error' }),
};
