import { lazy, Suspense, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { screenTexts } from '../others/localization';
import { LocalizationBtn } from '../others/localization_btn';
import { useCloseOnBack, useNavigator } from '../platform/navigation';
import { Auth } from '../utils/auth';
import { Helper } from '../utils/helper';
import { AccountScroll, BusyButton, DARK_RED, SplashTitle, TextLink } from './account_layout';
import { MyForm, MyTextField, useFormGroup } from './my_textfield';
import { useOnlinePress } from './use_online_press';
import { LazySignUpPage } from './lazy_signup';

const ForgotPassDrawer = lazy(async () => {
  const [m] = await Promise.all([import('./forgot_pass_sheet'), screenTexts()]);
  return { default: m.ForgotPassDrawer };
});

export function LoginPage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const form = useFormGroup();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy: isLoading, press } = useOnlinePress('Login failed:');
  const reset = useOnlinePress('Reset failed:');
  // A pending request holds the screen: leaving it now would leave it beneath the shell.
  const pending = isLoading || reset.busy;
  const [sheetOpen, setSheetOpen] = useState(false);
  useCloseOnBack(sheetOpen, () => setSheetOpen(false));
  // A new key per opening gives the sheet a new, empty field.
  const [sheetKey, setSheetKey] = useState(0);

  const showForgotPassSheet = () => {
    setSheetKey((k) => k + 1);
    setSheetOpen(true);
  };

  const login = () =>
    press(
      () => form.validate(),
      () => Auth.login(nav, email.trim(), password.trim()),
    );

  return (
    <AccountScroll>
      <MyForm group={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <Box sx={{ alignSelf: 'flex-end' }}>
            <LocalizationBtn />
          </Box>
          <SplashTitle title={t('welcomeToTekunia')} />
          <MyTextField
            hint={t('email')}
            value={email}
            onChange={setEmail}
            rule={Helper.nonEmptyRule}
            keyboardType="text"
            keyboardAction="done"
            autoComplete="email"
          />
          <MyTextField
            hint={t('password')}
            value={password}
            onChange={setPassword}
            rule={Helper.nonEmptyRule}
            hidden
            keyboardAction="done"
            autoComplete="current-password"
          />
          <Box sx={{ alignSelf: 'flex-end', mt: -1 }}>
            <TextLink
              onPress={showForgotPassSheet}
              color="grey.600"
              fontSize="0.8125rem"
              disabled={pending}
            >
              {t('forgotPassQ')}
            </TextLink>
          </Box>
          <BusyButton busy={isLoading} label={t('login')} onPress={() => void login()} />
          <Typography component="div" sx={{ textAlign: 'center' }}>
            {t('doNotHaveAccountQ')}{' '}
            <TextLink
              onPress={() => void nav.push(<LazySignUpPage />)}
              color={DARK_RED}
              disabled={pending}
            >
              {t('signUp')}
            </TextLink>
          </Typography>
        </Box>
      </MyForm>
      {/* Its code loads with the first opening; closed, it stays mounted for the slide out. */}
      {sheetKey > 0 && (
        <Suspense fallback={null}>
          <ForgotPassDrawer
            open={sheetOpen}
            sheetKey={sheetKey}
            onClose={() => setSheetOpen(false)}
            press={reset.press}
          />
        </Suspense>
      )}
    </AccountScroll>
  );
}
