/*
 * Holds the catalogue's texts in two groups. One is chosen by the kind of business and read by the
 * dialogs for titles, labels and hints. The other turns each outcome reported by the menu
 * controller into a snackbar request, through the `menuWords` object at the end. Both kinds of
 * business share the outcome texts.
 */
import type { MenuChange, MenuOutcome, MenuWords } from '../../controllers/menu_controller';
import type { SnackRequest } from '../../framework/snackbar';

/** The catalogue screens' texts for a shop ("Produk", "barang") and for a food stall ("Menu", "makanan"). */
export interface CatalogueWording {
  tabTitle: string;
  emptyList: string;
  addTitle: string;
  editTitle: string;
  /**
   * The editor uses the photo prompt both as visible text and as the button's accessible name,
   * which remains when a picture replaces the text.
   */
  addPhotoPrompt: string;
  editPhotoPrompt: string;
  nameLabel: string;
  /**
   * Shown as a placeholder in the add dialog only; the edit dialog leaves it out.
   */
  nameHint: string;
  categoryLabel: string;
  unitLabel: string;
  /**
   * Appears only once the custom unit entry is selected.
   */
  customUnitHint: string;
  deleteTitle: string;
  /** Variant groups are a food stall's thing (levels of spice, toppings); shops have none. */
  hasVariants: boolean;
}

/** The unit chooser's entry that reveals the merchant's own unit field, for either kind of business. */
export const CUSTOM_UNIT_LABEL = '✏️ + Buat Satuan Sendiri...';

/**
 * Typed as the full interface, so a text added there must be given here and for the food stall as
 * well.
 */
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

/**
 * Returns one of two shared constants, so callers must not modify the result.
 */
export function catalogueWording(isMart: boolean): CatalogueWording {
  return isMart ? SHOP : FOOD_STALL;
}

/** The bars that follow each change of a catalogue entry: update and delete share their shape. */
const CHANGE_TEXTS: Readonly<Record<MenuChange, { success: string; rejected: string; error: string }>> = {
  update: {
    success: 'Produk/Menu berhasil diperbarui',
    rejected: 'Gagal memperbarui menu',
    error: 'Terjadi kesalahan saat memperbarui: ',
  },
  delete: {
    success: 'Menu berhasil dihapus',
    rejected: 'Gagal menghapus menu',
    error: 'Gagal menghapus menu: ',
  },
};

function menuOutcomeSnack(outcome: MenuOutcome): SnackRequest {
  // There is no default case: under strict null checks, a new outcome kind without a text here
  // fails to compile.
  switch (outcome.kind) {
    case 'loadFailed':
      return { title: 'Error', message: 'Gagal memuat menu', tone: 'plain' };
    case 'created':
      return { title: 'Berhasil', message: 'Produk/Menu ditambahkan', tone: 'success' };
    case 'createRefused':
      return { title: 'Gagal', message: `Gagal ditambahkan: ${outcome.reason}`, tone: 'error' };
    case 'createFailed':
      return { title: 'Error', message: 'Terjadi kesalahan saat upload', tone: 'plain' };
    case 'changed':
      // The outcome's own message wins. The fallback applies only to null or undefined, so an
      // empty message would be shown as it is.
      return { title: 'Berhasil', message: outcome.message ?? CHANGE_TEXTS[outcome.change].success, tone: 'success' };
    case 'changeRefused':
      // Without a message, a delete refused with status 500 reads "Gagal menghapus menu (Status
      // 500)".
      return {
        title: 'Gagal',
        message: outcome.message ?? `${CHANGE_TEXTS[outcome.change].rejected} (Status ${outcome.statusCode})`,
        tone: 'error',
      };
    case 'changeFailed':
      // The error is appended directly, so the texts in the table end with a colon and a space: a
      // failed delete with the error "timeout" gives "Gagal menghapus menu: timeout".
      return { title: 'Error', message: CHANGE_TEXTS[outcome.change].error + outcome.error, tone: 'error' };
    case 'availabilitySet':
      // The text follows the new availability carried by the outcome: true says available, false
      // says sold out.
      return { title: 'Status Diperbarui', message: outcome.available ? 'Menu sekarang tersedia' : 'Menu ditandai habis', tone: 'success' };
    case 'availabilityRefused':
      return { title: 'Gagal', message: 'Gagal mengubah status menu', tone: 'plain' };
    case 'availabilityFailed':
      return { title: 'Error', message: `Terjadi kesalahan jaringan: ${outcome.error}`, tone: 'plain' };
    case 'variantAdded':
      return { title: 'Berhasil', message: 'Varian ditambahkan', tone: 'plain' };
    case 'variantFailed':
      return { title: 'Error', message: 'Gagal menambahkan varian', tone: 'plain' };
  }
}

/** The catalogue's words for what came of a load or a change. */
export const menuWords: MenuWords = { snack: menuOutcomeSnack };
