import type { LocationPickerWords } from '../../controllers/location_picker_state';

/** What the store location picker shows in its address line and says when the device cannot locate itself. */
export const locationPickerWords: LocationPickerWords = {
  searchingAddress: 'Mencari alamat...',
  coordinatesAddress: ({ latitude, longitude }) => `Koordinat: ${latitude.toFixed(5)}, ${longitude.toFixed(5)}`,
  serviceDisabled: { title: 'Info', message: 'Layanan lokasi dinonaktifkan. GPS tidak dapat digunakan.' },
  cannotLocate: { title: 'Error', message: 'Gagal mendapatkan lokasi saat ini' },
};
