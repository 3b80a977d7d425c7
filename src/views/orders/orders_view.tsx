/** Placeholder tab until this screen is built. */
export function OrdersView() {
  return <section data-placeholder="OrdersView">Pesanan</section>;
}
