/*
 * Supplies the registration form with its Indonesian labels, chosen by business type, and with the
 * snackbar request for each reason a form cannot be sent yet.
 */
import type { MerchantKind, RegisterGap, RegisterLabels, RegisterWords } from '../../controllers/register_form';
import type { SnackRequest } from '../../framework/snackbar';

/**
 * Both kinds must fill in the same set of labels, so switching the type swaps texts without
 * leaving a gap.
 */
const LABELS: Readonly<Record<MerchantKind, RegisterLabels>> = {
  food: {
    nameLabel: 'Nama Warung / Restoran',
    addressLabel: 'Alamat Lengkap Restoran',
    businessPhotoLabel: 'Foto Usaha / Restoran',
    submitLabel: 'Daftar Sebagai Mitra Lunaro',
  },
  mart: {
    nameLabel: 'Nama Toko / Usaha',
    addressLabel: 'Alamat Lengkap Toko',
    businessPhotoLabel: 'Foto Toko / Plang Usaha',
    submitLabel: 'Daftar Sebagai Mitra Berilo',
  },
};

/**
 * Missing texts are a warning, missing photos an error.
 */
const GAPS: Readonly<Record<RegisterGap, SnackRequest>> = {
  incomplete: { title: 'Data Belum Lengkap', message: 'Mohon isi semua data formulir', tone: 'warning' },
  photosMissing: { title: 'Foto Wajib Diunggah', message: 'Foto KTP dan Foto Usaha wajib diupload', tone: 'error' },
};

/** The registration screen's labels and the bars that name what the form still lacks. */
export const registerWords: RegisterWords = {
  // Returns the shared table entry itself, so callers must not alter it.
  labels: (kind) => LABELS[kind],
  ktpPhotoLabel: 'Foto KTP Pemilik',
  gap: (gap) => GAPS[gap],
};
