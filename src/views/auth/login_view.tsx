/** Placeholder screen until this screen is built. */
export function LoginView() {
  return <main data-placeholder="LoginView">Masuk</main>;
}
