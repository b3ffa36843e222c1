// Placeholder until the login screen lands.
export function LoginPage() {
  return <main aria-label="Login">Login</main>;
}
