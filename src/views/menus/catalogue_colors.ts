import { Tones } from '../../core/colours';

/** Colours of the catalogue cards and editors beyond the app's named ones. */
export const CatalogueColors = {
  /** Prices and "Tersedia". */
  price: Tones.green800,
  placeholderBackground: Tones.orange50,
  placeholderIcon: Tones.orange600,
  variantAction: Tones.cloud600,
  editAction: Tones.blue700,
  photoBoxBackground: Tones.grey100,
  photoBoxBorder: Tones.grey400,
} as const;
