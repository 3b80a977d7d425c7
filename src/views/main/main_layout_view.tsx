/** Placeholder screen until this screen is built. */
export function MainLayoutView() {
  return <main data-placeholder="MainLayoutView">Beranda</main>;
}
