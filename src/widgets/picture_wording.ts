import type { SnackRequest } from '../framework/snackbar';

/** Why a chosen picture is not used: it is never sent half-done. */
export const pictureWords: Readonly<Record<'unreadable' | 'tooLarge', SnackRequest>> = {
  unreadable: { title: 'Foto Tidak Terbaca', message: 'Foto ini tidak dapat dibuka. Pilih foto lain (JPG atau PNG).', tone: 'error' },
  tooLarge: { title: 'Foto Terlalu Besar', message: 'Foto ini tidak dapat diperkecil di bawah 5 MB. Pilih foto lain.', tone: 'error' },
};
