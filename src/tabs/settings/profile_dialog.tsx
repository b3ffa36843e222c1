import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  Typography,
} from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { USER_NAME_MAX_LENGTH } from '../../models/user_record';
import { sharedPrefs } from '../../others/app_state';
import { debugLog } from '../../platform/log';
import { useCloseOnBack, useNavigator } from '../../platform/navigation';
import { showToast } from '../../platform/toast';
import { MyForm, MyTextField, useFormGroup } from '../../pages/my_textfield';
import { useOnlinePress } from '../../pages/use_online_press';
import { Auth } from '../../utils/auth';
import { Helper, openSupportChat } from '../../utils/helper';
import { Profile } from '../../utils/profile';

/**
 * A phone held sideways: the three tall buttons would leave the name field a sliver to
 * scroll in, so the whole dialog scrolls as one instead.
 */
const SIDEWAYS = '@media (orientation: landscape) and (max-height: 540px)';

/**
 * The profile: rename, sign out, or ask for the account to be deleted. Mounted afresh each
 * time it opens, so an unsaved edit never comes back.
 */
export function ProfileDialog({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const form = useFormGroup();
  const [name, setName] = useState(() => sharedPrefs.userName);
  const { busy, press } = useOnlinePress('Profile update failed:');
  useCloseOnBack(true, onClose);

  const save = () =>
    press(
      () => form.validate(),
      async () => {
        try {
          await Profile.updateUserName(name.trim());
        } catch (e) {
          debugLog('Profile update failed:', e);
          showToast(t('somethingWentWrong'), { failure: true });
          return;
        }
        showToast(t('profileupdated'));
        onClose();
      },
    );

  const logout = () => {
    onClose();
    Auth.signOut(nav);
  };

  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      maxWidth="xs"
      aria-labelledby="profile-title"
      scroll="paper"
      slotProps={{ paper: { sx: { [SIDEWAYS]: { overflowY: 'auto' } } } }}
    >
      <DialogTitle
        id="profile-title"
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pr: 1 }}
      >
        {t('profile')}
        <IconButton aria-label={t('close')} onClick={onClose} sx={{ width: 48, height: 48 }}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent sx={{ [SIDEWAYS]: { flex: 'none', overflowY: 'visible' } }}>
        <MyForm group={form}>
          <Typography sx={{ textAlign: 'center', overflowWrap: 'anywhere', mb: 2 }}>
            {Profile.email()}
          </Typography>
          <Typography sx={{ color: 'grey.700', fontSize: '0.8125rem', mb: 0.5 }}>
            {t('editusername')}
          </Typography>
          <MyTextField
            hint={t('fullname')}
            value={name}
            onChange={setName}
            rule={(text) => Helper.nonEmptyRule(text.trim())}
            keyboardType="text"
            keyboardAction="done"
            autoComplete="name"
            maxLength={USER_NAME_MAX_LENGTH}
          />
        </MyForm>
      </DialogContent>
      <DialogActions sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 1, px: 3, pb: 3 }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={() => void save()} disabled={busy} sx={{ minHeight: 48 }}>
            {t('save')}
          </Button>
        </Box>
        <Divider />
        <Button
          fullWidth
          variant="contained"
          color="error"
          onClick={logout}
          sx={{ minHeight: 48, ml: '0 !important' }}
        >
          {t('logout')}
        </Button>
        <Divider />
        <Button
          fullWidth
          variant="contained"
          onClick={() => void openSupportChat()}
          sx={{
            minHeight: 48,
            ml: '0 !important',
            bgcolor: '#000',
            color: '#fff',
            '&:hover': { bgcolor: '#333' },
          }}
        >
          {t('requestdeleteaccount')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
