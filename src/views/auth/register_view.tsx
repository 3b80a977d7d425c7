/** Placeholder screen until this screen is built. */
export function RegisterView() {
  return <main data-placeholder="RegisterView">Daftar</main>;
}
