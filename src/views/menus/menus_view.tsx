/** Placeholder tab until this screen is built. */
export function MenusView() {
  return <section data-placeholder="MenusView">Menu</section>;
}
