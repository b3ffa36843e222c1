import { lazyScreen } from '../widgets/lazy_screen';

// The sign-up screen loads when it is first asked for (or early, at idle time).
export const loadSignUp = () => import('./signup_page').then((m) => m.SignUpPage);
export const LazySignUpPage = lazyScreen(loadSignUp);
