import { useEffect } from 'react';
import { LoginPage } from '../pages/login_page';
import { useNavigator } from '../platform/navigation';
import { Auth } from '../utils/auth';
import { Guard } from './guard';
import { LazyShell, prepareShell } from './lazy_screens';

/** Tells the account flows which screens they lead to. */
export function registerAccountScreens(): void {
  Auth.registerScreens({
    shell: () => (
      <Guard>
        <LazyShell />
      </Guard>
    ),
    login: () => (
      <Guard>
        <LoginPage />
      </Guard>
    ),
    prepareShell,
  });
}

/** Keeps the screens on the student the identity service has, when another tab changes it. */
export function FollowUserChanges() {
  const nav = useNavigator();
  useEffect(() => Auth.followUserChanges(nav), [nav]);
  return null;
}
