/** Placeholder tab until this screen is built. */
export function ProfileView() {
  return <section data-placeholder="ProfileView">Profil</section>;
}
