/*
 * Reads and writes the menus and menu_variants tables and turns their rows into the records sent
 * to the app. Lookups and lists return raw rows, with whole-rupiah prices and numeric times;
 * menuRecords does the conversion and attaches variants in one go. Writers take the current time
 * from the caller, and new ids come back as plain numbers. Updates and deletes select by item id
 * alone, while findMerchantMenu is the lookup that also ties an item to its merchant.
 */
import type { Db } from './database';
import { statement } from './statements';
import { decimalText } from './money';
import { formatWibDateTime } from '../time';

/**
 * Prices are whole rupiah, and a null discount_price means no discount. photo holds a stored path,
 * which becomes a full address only in menuRecords. Flags are integers because SQLite has no
 * boolean type.
 */
export interface MenuRow {
  id: number;
  merchant_id: number;
  name: string;
  description: string;
  price: number;
  discount_price: number | null;
  category: string | null;
  unit: string | null;
  photo: string | null;
  is_available: number;
  created_at: number;
  updated_at: number;
}

interface VariantRow {
  id: number;
  menu_id: number;
  name: string;
  type: string;
  is_required: number;
  created_at: number;
}

/** What a merchant sets on a menu item; the rest of the row is the server's. */
export type MenuFields = Omit<MenuRow, 'id' | 'merchant_id' | 'created_at' | 'updated_at'>;

export function insertMenu(db: Db, merchantId: number, fields: MenuFields, now: number): number {
  const result = statement(
    db,
    `INSERT INTO menus (merchant_id, name, description, price, discount_price, category, unit, photo, is_available,
       created_at, updated_at)
     VALUES (@merchantId, @name, @description, @price, @discount_price, @category, @unit, @photo, @is_available,
       @now, @now)`,
  ).run({ ...fields, merchantId, now });
  // id is an INTEGER PRIMARY KEY, hence the rowid itself; the driver types it as number or bigint,
  // so it is converted.
  return Number(result.lastInsertRowid);
}

/**
 * Gives undefined both for an unknown id and for an item of another merchant, so the caller cannot
 * tell the two apart.
 */
export function findMerchantMenu(db: Db, merchantId: number, id: number): MenuRow | undefined {
  return statement(db, 'SELECT * FROM menus WHERE id = ? AND merchant_id = ?').get(id, merchantId) as
    | MenuRow
    | undefined;
}

/** The stored pictures of a merchant: the store photo and every catalogue item's. */
export function picturePathsOfMerchant(db: Db, merchantId: number): string[] {
  // UNION ALL keeps duplicates: a path used by two items is listed twice. The merchant id is bound
  // once for each half.
  const rows = statement(
    db,
    `SELECT photo FROM menus WHERE merchant_id = ? AND photo IS NOT NULL
     UNION ALL SELECT photo FROM merchants WHERE id = ? AND photo IS NOT NULL`,
  ).all(merchantId, merchantId) as { photo: string }[];
  return rows.map((row) => row.photo);
}

export function findMenu(db: Db, id: number): MenuRow | undefined {
  return statement(db, 'SELECT * FROM menus WHERE id = ?').get(id) as MenuRow | undefined;
}

export function listMenus(db: Db, merchantId: number): MenuRow[] {
  return statement(db, 'SELECT * FROM menus WHERE merchant_id = ? ORDER BY id').all(merchantId) as MenuRow[];
}

export function listAvailableMenus(db: Db, merchantId: number): MenuRow[] {
  return statement(db, 'SELECT * FROM menus WHERE merchant_id = ? AND is_available = 1 ORDER BY id').all(
    merchantId,
  ) as MenuRow[];
}

/**
 * A field added to MenuFields must be added here too, or updateMenu drops it silently; the type
 * rejects a wrong name but does not report a lacking one.
 */
const menuColumns = new Set<keyof MenuFields>([
  'name',
  'description',
  'price',
  'discount_price',
  'category',
  'unit',
  'photo',
  'is_available',
]);

export function updateMenu(db: Db, id: number, changes: Partial<MenuFields>, now: number): void {
  // Column names come from the fixed set above, never from the request.
  const columns = (Object.keys(changes) as (keyof MenuFields)[]).filter(
    (key) => menuColumns.has(key) && changes[key] !== undefined,
  );
  // With no column left the SQL would start with "SET ," and fail to parse; returning here also
  // leaves updated_at untouched.
  if (columns.length === 0) return;
  const assignments = columns.map((column) => `${column} = @${column}`).join(', ');
  statement(db, `UPDATE menus SET ${assignments}, updated_at = @now WHERE id = @id`).run({
    ...Object.fromEntries(columns.map((column) => [column, changes[column]])),
    id,
    now,
  });
}

export function deleteMenu(db: Db, id: number): void {
  // Foreign keys are on, so the item's variants go with it, while past order lines stay with
  // menu_id set to NULL and their own copy of name and price.
  statement(db, 'DELETE FROM menus WHERE id = ?').run(id);
}

export function insertVariant(
  db: Db,
  menuId: number,
  variant: { name: string; type: string; isRequired: number },
  now: number,
): number {
  const result = statement(
    db,
    'INSERT INTO menu_variants (menu_id, name, type, is_required, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(menuId, variant.name, variant.type, variant.isRequired, now);
  return Number(result.lastInsertRowid);
}

/**
 * options is a constant empty list, as the table has no column for it.
 */
function variantRecord(variant: VariantRow): Record<string, unknown> {
  return {
    id: variant.id,
    menu_id: variant.menu_id,
    name: variant.name,
    type: variant.type,
    is_required: variant.is_required,
    options: [],
    created_at: formatWibDateTime(variant.created_at),
  };
}

export function findVariant(db: Db, id: number): Record<string, unknown> | undefined {
  const row = statement(db, 'SELECT * FROM menu_variants WHERE id = ?').get(id) as VariantRow | undefined;
  return row && variantRecord(row);
}

/** A stored picture path as a full address: the app shows menu pictures exactly as received. */
export function publicAddress(publicOrigin: string, path: string | null): string | null {
  return path === null ? null : `${publicOrigin}/${path}`;
}

/** Menu item records as the app reads them, with their variant groups. */
export function menuRecords(db: Db, menus: MenuRow[], publicOrigin: string): Record<string, unknown>[] {
  // Variants are fetched in one query and grouped by menu id. The ids travel as one JSON text,
  // such as "[3,7]", which json_each unfolds into two rows, so the SQL stays the same for any
  // number of items.
  const variants = new Map<number, Record<string, unknown>[]>();
  if (menus.length > 0) {
    const rows = statement(
      db,
      'SELECT * FROM menu_variants WHERE menu_id IN (SELECT value FROM json_each(?)) ORDER BY id',
    ).all(JSON.stringify(menus.map((menu) => menu.id))) as VariantRow[];
    for (const row of rows) {
      const list = variants.get(row.menu_id) ?? [];
      list.push(variantRecord(row));
      variants.set(row.menu_id, list);
    }
  }
  // Keeps the order of the given menus. 15000 becomes "15000.00"; a null discount is tested first
  // because decimalText needs a number. Items without variants get an empty list.
  return menus.map((menu) => ({
    id: menu.id,
    merchant_id: menu.merchant_id,
    name: menu.name,
    description: menu.description,
    price: decimalText(menu.price),
    discount_price: menu.discount_price === null ? null : decimalText(menu.discount_price),
    category: menu.category,
    unit: menu.unit,
    photo: publicAddress(publicOrigin, menu.photo),
    is_available: menu.is_available,
    variants: variants.get(menu.id) ?? [],
    created_at: formatWibDateTime(menu.created_at),
  }));
}
