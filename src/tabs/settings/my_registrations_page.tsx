import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import SchoolIcon from '@mui/icons-material/School';
import type { CourseRegistration } from '../../models/course';
import { debugLog } from '../../platform/log';
import { useNavigator } from '../../platform/navigation';
import { showToast } from '../../platform/toast';
import { TuitionService } from '../../utils/tuition_service';
import { infoScreens } from '../../widgets/info_screens';
import { ListBody, useListed } from '../../widgets/list_body';
import { BarPage, PageBar } from '../resources/page_bar';

/** The classes the student registered for, newest first, each with its address; a tap opens one. */
export function MyRegistrationsPage() {
  const { t } = useTranslation();
  const list = useListed<CourseRegistration>('The registrations', (next, error) =>
    TuitionService.followMine(next, error),
  );
  return (
    <BarPage bar={<PageBar title={t('myregistrations')} />} sx={{ bgcolor: '#F5F5F5' }}>
      <ListBody
        list={list}
        label={t('myregistrations')}
        empty={t('myregistrationsempty')}
        row={(r) => <RegistrationRow key={r.courseName} registration={r} />}
      />
    </BarPage>
  );
}

function RegistrationRow({ registration }: { registration: CourseRegistration }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [opening, setOpening] = useState(false);

  const open = async () => {
    setOpening(true);
    try {
      const course = await TuitionService.findCourse(registration);
      const screen = course && infoScreens().course?.(course);
      if (screen) void nav.push(screen);
      else showToast(t('coursegone'), { failure: true });
    } catch (e) {
      debugLog(`The class "${registration.courseName}" could not be opened:`, e);
      showToast(t('somethingWentWrong'), { failure: true });
    } finally {
      setOpening(false);
    }
  };

  return (
    <Box component="li" sx={{ mb: 1.5 }}>
      <ButtonBase
        onClick={() => void open()}
        disabled={opening}
        sx={{
          width: '100%',
          minHeight: 72,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: 2,
          p: 2,
          bgcolor: '#fff',
          borderRadius: 3,
          boxShadow: 1,
          textAlign: 'left',
        }}
      >
        <SchoolIcon aria-hidden sx={{ color: '#0F4B89' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: '1rem', overflowWrap: 'anywhere' }}>
            {registration.courseName}
          </Typography>
          <Typography sx={{ fontSize: '0.875rem', color: '#424242', overflowWrap: 'anywhere' }}>
            {registration.email}
          </Typography>
        </Box>
        {opening ? (
          <CircularProgress size={20} />
        ) : (
          <ChevronRightIcon aria-hidden sx={{ color: '#616161' }} />
        )}
      </ButtonBase>
    </Box>
  );
}
