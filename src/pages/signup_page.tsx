import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { STATES } from '../models/states';
import { SCHOOL_MAX_LENGTH, USER_NAME_MAX_LENGTH } from '../models/user_record';
import { Auth } from '../utils/auth';
import { Helper } from '../utils/helper';
import { AccountScroll, BusyButton, DARK_RED, SplashTitle, TextLink } from './account_layout';
import { MyDropDownMenu } from './drop_menu';
import { MyForm, MyTextField, useFormGroup } from './my_textfield';
import { useOnlinePress } from './use_online_press';

export function SignUpPage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const form = useFormGroup();
  const [userName, setUserName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [school, setSchool] = useState('');
  // "" is the prompt's own value: the shown prompt is never taken for a state.
  const [state, setState] = useState('');
  const { busy: isLoading, press } = useOnlinePress('Sign-up failed:');

  const ready = () => {
    if (!form.validate()) return false;
    if (state === '') showToast(t('selectStateToast'), { failure: true });
    return state !== '';
  };
  const signUp = () =>
    press(ready, () =>
      Auth.createUser(nav, email.trim(), password.trim(), school.trim(), state, userName.trim()),
    );

  return (
    <AccountScroll>
      <MyForm group={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <SplashTitle title={t('createAccount')} />
          <MyTextField
            hint={t('userName')}
            value={userName}
            onChange={setUserName}
            rule={Helper.nonEmptyRule}
            autoComplete="name"
            maxLength={USER_NAME_MAX_LENGTH}
          />
          <MyTextField
            hint={t('email')}
            value={email}
            onChange={setEmail}
            rule={Helper.emailRule}
            keyboardType="email"
            autoComplete="email"
          />
          <MyTextField
            hint={t('password')}
            value={password}
            onChange={setPassword}
            rule={Helper.nonEmptyRule}
            hidden
            autoComplete="new-password"
          />
          <Box sx={{ width: '100%', px: 1.5, border: 1, borderColor: 'grey.500', borderRadius: 1 }}>
            <MyDropDownMenu
              value={state}
              entries={STATES}
              prompt={t('selectState')}
              onChange={setState}
              entryColor="#424242"
              iconColor="#616161"
              textSize={16}
              fullWidth
              label={t('stateChooser')}
            />
          </Box>
          <MyTextField
            hint={t('school')}
            value={school}
            onChange={setSchool}
            rule={Helper.nonEmptyRule}
            autoComplete="organization"
            maxLength={SCHOOL_MAX_LENGTH}
          />
          <BusyButton busy={isLoading} label={t('signUp')} onPress={() => void signUp()} />
          <Typography component="div" sx={{ textAlign: 'center' }}>
            {t('alreadyaMember')}{' '}
            <TextLink
              onPress={() => nav.replace(Auth.loginScreen())}
              color={DARK_RED}
              disabled={isLoading}
            >
              {t('login')}
            </TextLink>
          </Typography>
        </Box>
      </MyForm>
    </AccountScroll>
  );
}
