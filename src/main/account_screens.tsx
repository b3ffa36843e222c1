import { lazy, Suspense } from 'react';
import { LoginPage } from '../pages/login_page';
import { Auth } from '../utils/auth';
import { Guard } from './guard';

// Loaded on first use, so a screen (or a test) that never reaches the shell never loads
// the five tabs behind it.
const Shell = lazy(() =>
  import('./my_stateful_widget').then((m) => ({ default: m.MyStatefulWidget })),
);

/** Tells the account flows which screens they lead to. */
export function registerAccountScreens(): void {
  Auth.registerScreens({
    shell: () => (
      <Guard>
        <Suspense fallback={null}>
          <Shell />
        </Suspense>
      </Guard>
    ),
    login: () => (
      <Guard>
        <LoginPage />
      </Guard>
    ),
  });
}
