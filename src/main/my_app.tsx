import { CssBaseline, ThemeProvider } from '@mui/material';
import { I18nextProvider, useTranslation } from 'react-i18next';
import type { i18n } from 'i18next';
import { useEffect } from 'react';
import { appState } from '../others/app_state';
import { NavigationRoot } from '../platform/navigation';
import { ToastHost } from '../platform/toast';
import { LoginPage } from '../pages/login_page';
import { registerInfoScreens } from '../widgets/info_screens';
import { FollowUserChanges, registerAccountScreens } from './account_screens';
import { Guard } from './guard';
import { LazyFAQRoute, LazyShell } from './lazy_screens';
import { useAppTheme } from './theme';

registerAccountScreens();
registerInfoScreens({ faq: () => <LazyFAQRoute /> });

function Frame() {
  const { i18n: current } = useTranslation();
  useEffect(() => {
    document.title = 'Tekunia';
    document.documentElement.lang = current.language;
  }, [current.language]);
  return (
    <ThemeProvider theme={useAppTheme()}>
      <CssBaseline />
      <div className="app-column">
        <NavigationRoot
          initial={appState.isSignedIn ? <LazyShell /> : <LoginPage />}
          boundary={Guard}
        >
          <FollowUserChanges />
        </NavigationRoot>
      </div>
      <ToastHost />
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
