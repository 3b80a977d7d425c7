/** Placeholder tab until this screen is built. */
export function WalletView() {
  return <section data-placeholder="WalletView">Dompet</section>;
}
