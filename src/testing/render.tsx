import { act, render, type RenderResult } from '@testing-library/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import type { i18n } from 'i18next';
import { Suspense, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import type { AuthUser, FieldMap } from '../backend';
import type { LocalBackend, LocalBackendOptions } from '../backend/local';
import { registerAccountScreens } from '../main/account_screens';
import { useAppTheme } from '../main/theme';
import { UserRecord } from '../models/user_record';
import { appState, sharedPrefs } from '../others/app_state';
import { initLocalization } from '../others/localization';
import { clearDebugLog } from '../platform/log';
import { NavigationRoot } from '../platform/navigation';
import { clearToasts, ToastHost } from '../platform/toast';
import { freshLocalBackend } from './backend';

// A screen as the app shows it (theme, translations, navigation stack, toasts) over a fresh
// local substitute, optionally with a signed-in user whose record is in the store.

export interface TestUser {
  email?: string;
  password?: string;
  userName?: string;
  state?: string;
  school?: string;
  /** Fields laid over the new record (a field set to undefined is left out); null: no record. */
  record?: FieldMap | null;
}

export interface AppOptions {
  /** true for a default user, or the user's details. */
  user?: boolean | TestUser;
  lang?: 'en' | 'ms';
  /** The device preferences, e.g. { initialTab: 'Tools', userName: 'Aina' }. */
  prefs?: Record<string, string>;
  backend?: LocalBackendOptions;
}

export interface SignedInUser extends AuthUser {
  email: string;
  password: string;
}

export interface AppRender extends RenderResult {
  backend: LocalBackend;
  /** The signed-in user, or null. */
  account: SignedInUser | null;
  i18n: i18n;
}

let accounts = 0;

/** Creates and signs in an account on `backend`, with its user record unless told otherwise. */
export async function signInTestUser(
  backend: LocalBackend,
  spec: TestUser = {},
): Promise<SignedInUser> {
  const email = spec.email ?? `student${++accounts}@example.com`;
  const password = spec.password ?? 'rahsia123';
  const user = await backend.identity.createAccount(email, password);
  if (spec.record !== null) {
    const fields: FieldMap = {
      ...UserRecord.creationFields({
        id: user.uid,
        email: user.email ?? email,
        userName: spec.userName ?? 'Aina',
        state: spec.state ?? 'Selangor',
        school: spec.school ?? 'SMK Seksyen 7',
      }),
      ...spec.record,
    };
    for (const k of Object.keys(fields)) if (fields[k] === undefined) delete fields[k];
    // A fixture, stored past the access rules like data made by other means.
    await backend.dev.setDoc(UserRecord.ref(user.uid).path, fields);
  }
  return { uid: user.uid, email: user.email ?? email, password };
}

/** Replaces the device preferences held in memory (and leaves the device store alone). */
export async function resetPrefs(values: Record<string, string> = {}): Promise<void> {
  await sharedPrefs.init();
  // The one preferences object of the run is reused by every test; its loaded copy is
  // swapped so each test starts from the values it names.
  (sharedPrefs as unknown as { values: Record<string, string> }).values = { ...values };
}

/**
 * Drops the toasts shown and queued, as a test's step that wants only its own toast seen.
 * The toast host on the screen redraws, so this happens inside act.
 */
export function dropToasts(): void {
  act(() => clearToasts());
}

export function AppFrame({ i18n, children }: { i18n: i18n; children: ReactNode }) {
  return (
    <I18nextProvider i18n={i18n}>
      <Themed>
        <CssBaseline />
        <NavigationRoot initial={children} />
        <Suspense fallback={null}>
          <ToastHost />
        </Suspense>
      </Themed>
    </I18nextProvider>
  );
}

function Themed({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={useAppTheme()}>{children}</ThemeProvider>;
}

export async function renderWithApp(ui: ReactNode, opts: AppOptions = {}): Promise<AppRender> {
  clearToasts();
  clearDebugLog();
  const backend = await freshLocalBackend(opts.backend);
  await resetPrefs(opts.prefs);
  appState.userFlashcardsCount = 0;
  const account = opts.user
    ? await signInTestUser(backend, opts.user === true ? {} : opts.user)
    : null;
  appState.isSignedIn = account !== null;
  const i18n = await initLocalization(sharedPrefs, opts.lang ?? 'en');
  await i18n.changeLanguage(opts.lang ?? 'en');
  registerAccountScreens();
  // Mounted inside an async act, so what the screen's effects hand on at once (a
  // subscription's answer queued as a microtask) lands before the test goes on.
  let result!: RenderResult;
  await act(async () => {
    result = render(<AppFrame i18n={i18n}>{ui}</AppFrame>);
  });
  return { ...result, backend, account, i18n };
}
