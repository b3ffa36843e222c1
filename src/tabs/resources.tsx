// Placeholder until this tab is built.
export function NotesRoute() {
  return <section aria-label="Resources">Resources</section>;
}
