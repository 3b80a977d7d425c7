/** Placeholder screen until this screen is built. */
export function CsChatView() {
  return <main data-placeholder="CsChatView">Customer Service</main>;
}
