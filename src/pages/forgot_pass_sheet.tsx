import { useState } from 'react';
import { Box, Button, SwipeableDrawer, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { DIALOG_ACTIONS } from '../platform/toast';
import { Auth } from '../utils/auth';
import { Helper } from '../utils/helper';
import { MyForm, MyTextField, useFormGroup } from './my_textfield';
import type { useOnlinePress } from './use_online_press';

type Press = ReturnType<typeof useOnlinePress>['press'];

/** The login screen's password reset sheet. */
export function ForgotPassDrawer({
  open,
  sheetKey,
  onClose,
  press,
}: {
  open: boolean;
  sheetKey: number;
  onClose: () => void;
  press: Press;
}) {
  const { t } = useTranslation();
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => undefined}
      onClose={onClose}
      disableSwipeToOpen
      slotProps={{
        paper: {
          'aria-label': t('resetpassword'),
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            maxWidth: 480,
            mx: 'auto',
          },
        },
      }}
    >
      <ForgotPassSheet key={sheetKey} press={press} onSent={onClose} />
    </SwipeableDrawer>
  );
}

/** The reset sheet's content; created afresh each time the sheet opens, so its field is empty. */
function ForgotPassSheet({ press, onSent }: { press: Press; onSent: () => void }) {
  const { t } = useTranslation();
  const form = useFormGroup();
  const [email, setEmail] = useState('');
  const send = () =>
    press(
      () => form.validate(),
      () => {
        Auth.resetPassword(email.trim());
        onSent();
      },
    );

  return (
    <Box sx={{ p: 3, pb: 'max(24px, env(safe-area-inset-bottom))' }}>
      <MyForm group={form}>
        <Box {...DIALOG_ACTIONS} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography>{t('resetpassword')}</Typography>
          <MyTextField
            hint={t('email')}
            value={email}
            onChange={setEmail}
            rule={Helper.emailRule}
            keyboardType="text"
            keyboardAction="done"
            autoComplete="email"
          />
          <Button
            variant="contained"
            fullWidth
            onClick={() => void send()}
            sx={{ height: 48, textTransform: 'none', fontSize: '1rem' }}
          >
            {t('send')}
          </Button>
        </Box>
      </MyForm>
    </Box>
  );
}
