import { LoginPage } from '../pages/login_page';
import { Auth } from '../utils/auth';
import { Guard } from './guard';
import { MyStatefulWidget } from './my_stateful_widget';

/** Tells the account flows which screens they lead to. */
export function registerAccountScreens(): void {
  Auth.registerScreens({
    shell: () => (
      <Guard>
        <MyStatefulWidget />
      </Guard>
    ),
    login: () => (
      <Guard>
        <LoginPage />
      </Guard>
    ),
  });
}
