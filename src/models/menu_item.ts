/**
 * Readers of the menu item (catalogue) record and the pure rules of the item editors: the category
 * and unit lists by merchant type, the edit dialog's starting values and the unit a dialog saves.
 */
import { integerOf, isMissing, isOneFlag, nonBlankText, realOf, realOrNull, textOf, type BackendRecord } from './record';

/** The id used in request paths and as `menu_id`; 0 when missing or not an integer. */
export function menuItemId(item: BackendRecord): number {
  return integerOf(item.id);
}

export function menuItemName(item: BackendRecord): string {
  return textOf(item.name);
}

export function menuItemDescription(item: BackendRecord): string {
  return textOf(item.description);
}

/** The normal price; missing or unparsable gives 0. */
export function menuItemPrice(item: BackendRecord): number {
  return realOf(item.price);
}

/** The promotional price as stored; missing or unparsable gives 0 (0 means no promotion). */
export function menuItemDiscountPrice(item: BackendRecord): number {
  return realOf(item.discount_price);
}

/** The promo price to show struck against the normal one, when it is above 0 and below the price. */
export function activePromoPrice(item: BackendRecord): number | null {
  const promo = menuItemDiscountPrice(item);
  return promo > 0 && menuItemPrice(item) > promo ? promo : null;
}

/** The category chip's text, or null when the record has no category (or an empty one). */
export function menuItemCategory(item: BackendRecord): string | null {
  const category = textOf(item.category);
  return category === '' ? null : category;
}

/** The unit chip's word: the trimmed "unit", or the merchant type's default unit when blank or missing. */
export function menuItemUnitLabel(item: BackendRecord, isMart: boolean): string {
  return nonBlankText(item.unit)?.trim() ?? defaultUnit(isMart);
}

/** The picture's address exactly as received, or null when missing or empty. */
export function menuItemPhoto(item: BackendRecord): string | null {
  const photo = textOf(item.photo);
  return photo === '' ? null : photo;
}

/** Available exactly when "is_available" is the number 1 or the text "1"; anything else is sold out. */
export function isMenuItemAvailable(item: BackendRecord): boolean {
  return isOneFlag(item.is_available);
}

/*
 * The categories and units an item is saved with. They are values of the item record, which the backend keeps and
 * the customers' app shelves items by, so they are written exactly so; the editor's choosers show them as they are.
 */
export const MART_CATEGORIES: readonly string[] = [
  'Sembako',
  'Sayur & Buah',
  'Daging & Ayam',
  'Bumbu Dapur',
  'Makanan Ringan',
  'Minuman',
  'Rumah Tangga',
  'Kebutuhan Bayi',
  'Apotek & Kesehatan',
  'Pet Shop',
  'Lainnya',
];

export const FOOD_CATEGORIES: readonly string[] = ['Makanan', 'Minuman', 'Camilan / Snack', 'Paket Hemat', 'Lainnya'];

export const MART_UNITS: readonly string[] = [
  'pcs', 'kg', 'gram', 'liter', 'ml', 'pack', 'ikat', 'sachet',
  'bungkus', 'botol', 'kaleng', 'dus', 'strip', 'butir', 'roll', 'renteng',
];

export const FOOD_UNITS: readonly string[] = [
  'porsi', 'paket', 'bungkus', 'kotak', 'mangkok', 'piring', 'gelas', 'cup', 'botol', 'potong', 'tusuk', 'loyang', 'pcs',
];

/** The unit chooser's extra entry that reveals the merchant's own unit field. */
export const CUSTOM_UNIT = 'custom';

/** The category a shelf falls back to when a stored one is not in the list. */
export const OTHER_CATEGORY = 'Lainnya';

export function categoriesFor(isMart: boolean): readonly string[] {
  return isMart ? MART_CATEGORIES : FOOD_CATEGORIES;
}

export function unitsFor(isMart: boolean): readonly string[] {
  return isMart ? MART_UNITS : FOOD_UNITS;
}

export function defaultUnit(isMart: boolean): string {
  return isMart ? 'pcs' : 'porsi';
}

/** What the add and edit dialogs hold while open (the picked photo is the dialog's own). */
export interface MenuEditorFields {
  name: string;
  description: string;
  price: string;
  promoPrice: string;
  category: string;
  /** An entry of the unit list, or `CUSTOM_UNIT`. */
  unit: string;
  customUnit: string;
}

/** The add dialog's start: first category, default unit, everything else empty. */
export function newMenuEditorFields(isMart: boolean): MenuEditorFields {
  return {
    name: '',
    description: '',
    price: '',
    promoPrice: '',
    category: categoriesFor(isMart)[0],
    unit: defaultUnit(isMart),
    customUnit: '',
  };
}

/**
 * The edit dialog's start from a record: a positive price written plainly (15000.00 → "15000"), else
 * the price text as received; a positive promo likewise, else empty; a category outside the list
 * becomes "Lainnya" (missing: the first entry); a unit outside the list (matched exactly, so "Porsi"
 * is not "porsi") starts on the custom entry with that word.
 */
export function editMenuEditorFields(item: BackendRecord, isMart: boolean): MenuEditorFields {
  // String() writes a whole number without a fraction (15000) and any other as a plain decimal (12500.5).
  const price = realOrNull(item.price);
  const promo = realOrNull(item.discount_price);
  const categories = categoriesFor(isMart);
  const storedCategory = isMissing(item.category) ? categories[0] : textOf(item.category);
  const storedUnit = textOf(item.unit).trim();
  const unitIsListed = unitsFor(isMart).includes(storedUnit);
  return {
    name: menuItemName(item),
    description: menuItemDescription(item),
    price: price !== null && price > 0 ? String(price) : textOf(item.price),
    promoPrice: promo !== null && promo > 0 ? String(promo) : '',
    category: categories.includes(storedCategory) ? storedCategory : OTHER_CATEGORY,
    unit: storedUnit === '' ? defaultUnit(isMart) : unitIsListed ? storedUnit : CUSTOM_UNIT,
    customUnit: storedUnit !== '' && !unitIsListed ? storedUnit : '',
  };
}

/** The unit a dialog saves: the trimmed custom word (default unit when blank) or the chosen entry. */
export function unitToSave(fields: Pick<MenuEditorFields, 'unit' | 'customUnit'>, isMart: boolean): string {
  if (fields.unit !== CUSTOM_UNIT) return fields.unit;
  return fields.customUnit.trim() || defaultUnit(isMart);
}

/** The edit dialog's one check: name or price is blank. */
export function lacksNameOrPrice(fields: Pick<MenuEditorFields, 'name' | 'price'>): boolean {
  return fields.name.trim() === '' || fields.price.trim() === '';
}
