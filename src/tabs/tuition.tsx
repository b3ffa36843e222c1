// Placeholder until this tab is built.
export function TuitionRoute() {
  return <section aria-label="Tuition">Tuition</section>;
}
