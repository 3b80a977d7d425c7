/** The catalogue screens' texts for a shop ("Produk", "barang") and for a food stall ("Menu", "makanan"). */
export interface CatalogueWording {
  tabTitle: string;
  emptyList: string;
  addTitle: string;
  editTitle: string;
  addPhotoPrompt: string;
  editPhotoPrompt: string;
  nameLabel: string;
  nameHint: string;
  categoryLabel: string;
  unitLabel: string;
  customUnitHint: string;
  deleteTitle: string;
  /** Variant groups are a food stall's thing (levels of spice, toppings); shops have none. */
  hasVariants: boolean;
}

const SHOP: CatalogueWording = {
  tabTitle: 'Daftar Produk Toko',
  emptyList: 'Belum ada produk toko, silakan tambah.',
  addTitle: 'Tambah Produk Toko',
  editTitle: 'Ubah Produk Toko',
  addPhotoPrompt: 'Pilih Foto Produk Toko',
  editPhotoPrompt: 'Ganti Foto Produk (Opsional)',
  nameLabel: 'Nama Produk',
  nameHint: 'Contoh: Beras Ramos 5kg',
  categoryLabel: 'Kategori Toko',
  unitLabel: 'Satuan Produk',
  customUnitHint: 'Contoh: toples, sak, sisir, keranjang, dll',
  deleteTitle: 'Hapus Produk',
  hasVariants: false,
};

const FOOD_STALL: CatalogueWording = {
  tabTitle: 'Daftar Menu Makanan',
  emptyList: 'Belum ada menu makanan, silakan tambah.',
  addTitle: 'Tambah Menu Makanan',
  editTitle: 'Ubah Menu Makanan',
  addPhotoPrompt: 'Pilih Foto Menu Makanan',
  editPhotoPrompt: 'Ganti Foto Menu (Opsional)',
  nameLabel: 'Nama Menu',
  nameHint: 'Contoh: Nasi Goreng Spesial',
  categoryLabel: 'Kategori Makanan',
  unitLabel: 'Satuan Menu',
  customUnitHint: 'Contoh: piring, mangkok, cup, loyang, dll',
  deleteTitle: 'Hapus Menu',
  hasVariants: true,
};

export function catalogueWording(isMart: boolean): CatalogueWording {
  return isMart ? SHOP : FOOD_STALL;
}
