/** Amounts are whole rupiah in storage; a few are answered as two-decimal text, as a decimal column would be. */
export function decimalText(rupiah: number): string {
  return rupiah.toFixed(2);
}
