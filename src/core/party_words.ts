/**
 * The words that name the two parties of an order where the record gives no name of its own: on screen and on
 * the printed ticket alike.
 */

/** A customer whose order carries no "user_name". */
export function customerLabel(name: string | null): string {
  return name ?? 'Pelanggan';
}

/** "Toko" for a shop, "Warung" for a food business. */
export function shopTypeLabel(isMart: boolean): string {
  return isMart ? 'Toko' : 'Warung';
}
