// The toolkit's own provider also carries CSS-variable themes, which this theme is not.
import { ThemeProvider } from '@mui/system';
import { I18nextProvider, useTranslation } from 'react-i18next';
import type { i18n } from 'i18next';
import { Suspense, useEffect, useSyncExternalStore } from 'react';
import { appState } from '../others/app_state';
import { NavigationRoot } from '../platform/navigation';
import { ToastHost } from '../platform/toast';
import { LoginPage } from '../pages/login_page';
import { registerInfoScreens } from '../widgets/info_screens';
import { FollowUserChanges, registerAccountScreens } from './account_screens';
import { RetiredBuildGate } from './build_gate';
import { Guard } from './guard';
import { LazyCoursePage, LazyFAQRoute, LazyShell } from './lazy_screens';
import { repeatEarlyTap } from './startup_frame';
import { useAppTheme } from './theme';

registerAccountScreens();
registerInfoScreens({
  faq: () => <LazyFAQRoute />,
  course: (course) => <LazyCoursePage course={course} />,
});

const never = () => () => undefined;

/** False while the app is drawn for index.html and while that drawing is hydrated. */
function useLive(): boolean {
  return useSyncExternalStore(
    never,
    () => true,
    () => false,
  );
}

function Frame() {
  const live = useLive();
  useEffect(() => repeatEarlyTap(window), []);
  const { t, i18n: current } = useTranslation();
  useEffect(() => {
    document.title = 'Tekunia';
    document.documentElement.lang = current.language;
    // The built page's description, in the language the page is now in.
    document
      .querySelector('meta[name="description"]')
      ?.setAttribute('content', t('metadescription'));
  }, [current.language, t]);
  return (
    <ThemeProvider theme={useAppTheme()}>
      <div className="app-column">
        <NavigationRoot
          initial={appState.isSignedIn ? <LazyShell /> : <LoginPage />}
          boundary={Guard}
        >
          <FollowUserChanges />
          {live && <RetiredBuildGate />}
        </NavigationRoot>
      </div>
      {/* Toasts have nothing to show in a drawing of the first screen. */}
      {live && (
        // Toasts that cannot be drawn (their code failed to load) take nothing else down.
        <Guard>
          <Suspense fallback={null}>
            <ToastHost />
          </Suspense>
        </Guard>
      )}
    </ThemeProvider>
  );
}

/** The application frame: title, theme, languages and the first screen. */
export function MyApp({ i18n }: { i18n: i18n }) {
  return (
    <I18nextProvider i18n={i18n}>
      <Frame />
    </I18nextProvider>
  );
}
