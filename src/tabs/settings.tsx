import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, CircularProgress, Divider, List, ListItem, Typography } from '@mui/material';
import GroupsIcon from '@mui/icons-material/Groups';
import HowToRegIcon from '@mui/icons-material/HowToReg';
import LanguageIcon from '@mui/icons-material/Language';
import ListIcon from '@mui/icons-material/List';
import LockIcon from '@mui/icons-material/Lock';
import MoneyIcon from '@mui/icons-material/Money';
import PersonIcon from '@mui/icons-material/Person';
import QuestionMarkIcon from '@mui/icons-material/QuestionMark';
import StarIcon from '@mui/icons-material/Star';
import TableChartIcon from '@mui/icons-material/TableChart';
import type { ComponentType } from 'react';
import { MenuListTile } from '../models/menu_list_tile';
import { header } from '../models/section_header';
import { sharedPrefs } from '../others/app_state';
import { toggleLanguage } from '../others/localization_btn';
import { debugLog } from '../platform/log';
import { useNavigator } from '../platform/navigation';
import { openPDF } from '../pdf/open_pdf';
import { isEn } from '../utils/helper';
import { PDFApi } from '../utils/pdf_api';
import { CommunityRoute } from './resources/community/community_route';
import { FAQRoute } from './settings/info/faq_route';
import { MyRegistrationsPage } from './settings/my_registrations_page';
import { MoneyRoute } from './settings/info/money_route';
import { PrivacyRoute } from './settings/info/privacy_route';
import { TermsRoute } from './settings/info/terms_route';
import { ProfileDialog } from './settings/profile_dialog';
import { RatingDialog } from './settings/rating_dialog';
import { displaySize, WHOLE_WHEN_LARGE } from '../widgets/large_text';
import { ReadFailed } from '../widgets/read_state';
import { useMounted } from '../widgets/use_mounted';

const TIMETABLE = 'jadual.pdf';

/** The Settings tab: a greeting, the information pages, the language and the profile. */
export function SettingRoute() {
  const { t, i18n } = useTranslation();
  const nav = useNavigator();
  const [profileOpen, setProfileOpen] = useState(false);
  const [ratingOpen, setRatingOpen] = useState(false);
  // Drawn again whenever a dialog closes, so the greeting reads the current name.
  const [, redraw] = useState(0);
  const open = (Screen: ComponentType) => void nav.push(<Screen />);

  const showProfileDialog = () => setProfileOpen(true);
  // The timetable's fetch shows its progress on its row, and a failure says so under it.
  const [timetable, setTimetable] = useState<'shown' | 'loading' | 'failed'>('shown');
  const fetching = useRef(false);
  const mounted = useMounted();
  const openTimetable = async () => {
    if (fetching.current) return;
    fetching.current = true;
    setTimetable('loading');
    try {
      const file = await PDFApi.loadFirebase(TIMETABLE);
      if (!mounted.current) return;
      setTimetable(file ? 'shown' : 'failed');
      if (!file) return;
      redraw((n) => n + 1);
      await openPDF(nav, file);
    } finally {
      fetching.current = false;
    }
  };
  const fetchTimetable = () =>
    void openTimetable().catch((e: unknown) => debugLog('Timetable:', e));

  return (
    <Box component="section" aria-label={t('menu5')} sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        sx={{
          height: '50vmin',
          minHeight: 160,
          background: 'linear-gradient(to bottom, #2196F3, #03A9F4, #FAFAFA)',
          pt: '10vh',
          px: '20px',
        }}
      >
        {/* Dark enough under white text; the gradient itself fades to near-white. */}
        <Typography
          sx={{ color: '#fff', fontSize: '0.9375rem', textShadow: '0 1px 3px rgba(0,0,0,.6)' }}
        >
          {t('welcomeBack')}
        </Typography>
        <Typography
          component="h1"
          noWrap
          sx={{
            color: '#fff',
            fontSize: displaySize(40, 12),
            lineHeight: 1.25,
            ...WHOLE_WHEN_LARGE,
            textShadow: '0 1px 3px rgba(0,0,0,.6)',
          }}
        >
          {sharedPrefs.userName}
        </Typography>
      </Box>
      <Box sx={{ px: 2 }}>
        <Divider />
        <Box sx={{ pt: 2, px: 2 }}>{header(t('infosettings'))}</Box>
        <List>
          <MenuListTile
            icon={<MoneyIcon />}
            title={t('tekuniachampion')}
            onTap={() => open(MoneyRoute)}
          />
          <MenuListTile
            icon={<TableChartIcon />}
            title={t('timetable')}
            onTap={fetchTimetable}
            end={
              timetable === 'loading' && (
                <CircularProgress size={24} aria-label={t('loading')} sx={{ flexShrink: 0 }} />
              )
            }
          />
          {timetable === 'failed' && (
            <ListItem>
              <ReadFailed message={t('timetablefailed')} onRetry={fetchTimetable} layout="row" />
            </ListItem>
          )}
          <MenuListTile icon={<StarIcon />} title={t('rating')} onTap={() => setRatingOpen(true)} />
          <MenuListTile icon={<QuestionMarkIcon />} title={t('faq')} onTap={() => open(FAQRoute)} />
          <MenuListTile
            icon={<GroupsIcon />}
            title={t('community')}
            onTap={() => open(CommunityRoute)}
          />
        </List>
        <Divider />
        <Box sx={{ pt: 2, px: 2 }}>{header(t('menusettings'))}</Box>
        <List>
          <MenuListTile icon={<ListIcon />} title={t('terms')} onTap={() => open(TermsRoute)} />
          <MenuListTile icon={<LockIcon />} title={t('privacy')} onTap={() => open(PrivacyRoute)} />
          <MenuListTile
            icon={<LanguageIcon />}
            title={isEn(i18n.language) ? 'Tukar ke Bahasa Melayu' : 'Change to English'}
            // This screen's toast writes "Bahasa Melayu" with a capital B.
            onTap={() =>
              void toggleLanguage(
                'Bahasa ditukar kepada Bahasa Melayu. Sila mulakan semula aplikasi.',
              )
            }
          />
          <MenuListTile icon={<PersonIcon />} title={t('editprofile')} onTap={showProfileDialog} />
          <MenuListTile
            icon={<HowToRegIcon />}
            title={t('myregistrations')}
            onTap={() => open(MyRegistrationsPage)}
          />
        </List>
        <Divider />
      </Box>
      <RatingDialog open={ratingOpen} onClose={() => setRatingOpen(false)} />
      {profileOpen && (
        <ProfileDialog
          onClose={() => {
            setProfileOpen(false);
            redraw((n) => n + 1);
          }}
        />
      )}
    </Box>
  );
}
