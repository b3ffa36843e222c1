// Placeholder until the shell lands.
export function MyStatefulWidget() {
  return <main aria-label="Main shell">Tekunia</main>;
}
