/** Colours of the catalogue cards and editors beyond the app's named ones. */
export const CatalogueColors = {
  /** Prices and "Tersedia". */
  price: '#2E7D32',
  placeholderBackground: '#FFF3E0',
  placeholderIcon: '#FB8C00',
  variantAction: '#4A5568',
  editAction: '#1976D2',
  photoBoxBackground: '#F5F5F5',
  photoBoxBorder: '#BDBDBD',
} as const;
