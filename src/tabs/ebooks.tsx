// Placeholder until this tab is built.
export function EbooksRoute() {
  return <section aria-label="E-books">E-books</section>;
}
