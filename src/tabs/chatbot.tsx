// Placeholder until this tab is built.
export function AiRoute() {
  return <section aria-label="AI">AI</section>;
}
export const aiRoute = AiRoute;
