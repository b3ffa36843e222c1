// Placeholder until this tab is built.
export function SettingRoute() {
  return <section aria-label="Settings">Settings</section>;
}
