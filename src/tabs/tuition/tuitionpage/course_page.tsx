import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputBase,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import EditIcon from '@mui/icons-material/Edit';
import SendIcon from '@mui/icons-material/Send';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { backend } from '../../../backend';
import type { Course, CourseRegistration } from '../../../models/course';
import { copyText } from '../../../platform/clipboard';
import { debugLog } from '../../../platform/log';
import { useCloseScreen, useNavigator } from '../../../platform/navigation';
import { showToast, useToastClearRef } from '../../../platform/toast';
import { Helper, openSupportChat } from '../../../utils/helper';
import { ContactUsButton } from '../contact_us_button';
import { TuitionService } from '../../../utils/tuition_service';
import { infoScreens } from '../../../widgets/info_screens';
import { ChipRoom } from '../../../widgets/chip_room';
import { useFollow } from '../../../widgets/use_follow';
import { useMounted } from '../../../widgets/use_mounted';
import { NetworkPicture } from '../network_picture';
import { DEEP_BLUE, ENROLLED_GREEN, LIGHT_BLUE_TEXT, STEP_GREY } from '../colours';

const why = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** One course: how to take part in three steps, registration by e-mail, the class links. */
export function CoursePage({ course }: { course: Course }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const close = useCloseScreen();

  const openFaq = () => {
    const faq = infoScreens().faq;
    if (faq) void nav.push(faq());
    else void openSupportChat().catch(() => undefined);
  };

  const copy = (link: string) => {
    copyText(link).then(
      () => showToast(t('copiedlink')),
      (e: unknown) => {
        debugLog(`Copying the link of "${course.name}" failed: ${why(e)}`);
        showToast(t('somethingWentWrong'), { failure: true });
      },
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#fff' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000', color: '#fff' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={t('back')} onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <IconButton edge="end" color="inherit" aria-label={t('tuitionfaq')} onClick={openFaq}>
            <SupportAgentIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" aria-label={course.name} sx={{ flex: 1, overflowY: 'auto', pb: 4 }}>
        <NetworkPicture
          src={course.imageURL}
          fit="cover"
          kept={false}
          className="course-page-picture"
        />
        <Box sx={{ px: 2, pt: 2, pb: 1.5 }}>
          <Typography
            component="h1"
            sx={{ fontFamily: '"Lexend Deca", sans-serif', fontWeight: 700, fontSize: '1.25rem' }}
          >
            {course.name}
          </Typography>
          <Typography sx={{ fontWeight: 500, fontSize: '1rem', mt: 0.5 }}>
            {course.teacher}
          </Typography>
          <Typography sx={{ fontWeight: 500, fontSize: '1rem', color: DEEP_BLUE }}>
            {course.day}
          </Typography>
        </Box>
        <Box sx={{ height: 5, bgcolor: '#BDBDBD' }} />
        <Box sx={{ px: 2 }}>
          <Typography
            component="h2"
            sx={{ color: LIGHT_BLUE_TEXT, fontWeight: 700, fontSize: '1.125rem', mt: 2, mb: 1.5 }}
          >
            {t('howtojoinclass')}
          </Typography>
          <Step title={t('step1beforeclass')}>
            <StepText>{t('plsfillinemail')}</StepText>
            <RegistrationArea course={course} />
            <StepText>{t('plsfillinemail2')}</StepText>
          </Step>
          <Step title={t('step2duringclass')}>
            <StepText>{t('copylink1')}</StepText>
            <CopyButton label={t('copylink3')} onCopy={() => copy(course.gmeet)} />
            <StepText>{t('copylink2')}</StepText>
          </Step>
          <Step title={t('step3afterclass')}>
            <StepText>{t('recording1')}</StepText>
            <CopyButton label={t('copylink3')} onCopy={() => copy(course.recording)} />
            <StepText>{t('recording2')}</StepText>
          </Step>
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
            <ContactUsButton label={t('contactus')} minHeight={60} fontSize="1rem" />
          </Box>
        </Box>
        <ChipRoom kept={32} />
      </Box>
    </Box>
  );
}

function Step({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ border: '1px solid #9E9E9E', borderRadius: 2, p: 1.5, mb: 1.5 }}
    >
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: '1.125rem', mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

function StepText({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ color: STEP_GREY, fontSize: '0.9375rem', textAlign: 'justify', my: 1 }}>
      {children}
    </Typography>
  );
}

function CopyButton({ label, onCopy }: { label: string; onCopy: () => void }) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onCopy}
      sx={{ minHeight: 48, bgcolor: DEEP_BLUE, '&:hover': { bgcolor: DEEP_BLUE } }}
    >
      {label}
    </Button>
  );
}

/**
 * "Enrolled" with the address registered once the student's registration is in the store,
 * else the e-mail field, filled with the account's address. "Change e-mail" opens the field
 * again with the registered address; sending replaces the registration.
 */
function RegistrationArea({ course }: { course: Course }) {
  const { t } = useTranslation();
  const registration = useFollow<CourseRegistration | null>(
    `registration:${course.name}`,
    (next, error) => TuitionService.followRegistration(course.name, next, error),
  );
  const [changing, setChanging] = useState(false);

  if (registration === undefined) {
    return (
      <Box sx={{ width: 40, height: 40, display: 'grid', placeItems: 'center', mx: 'auto' }}>
        <CircularProgress size={28} />
      </Box>
    );
  }
  if (registration && !changing) {
    return (
      <Box>
        <Box
          role="status"
          sx={{
            bgcolor: ENROLLED_GREEN,
            color: '#fff',
            borderRadius: 2,
            minHeight: 48,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            px: 2,
            py: 1,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontWeight: 500, fontSize: '1rem' }}>
              {t('tuitionEnrolled')}
            </Typography>
            <CheckIcon aria-hidden />
          </Box>
          <Typography sx={{ fontSize: '0.9375rem', overflowWrap: 'anywhere', textAlign: 'center' }}>
            {registration.email}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          <Button
            variant="outlined"
            startIcon={<EditIcon />}
            onClick={() => setChanging(true)}
            sx={{ minHeight: 48, color: DEEP_BLUE, borderColor: DEEP_BLUE, textTransform: 'none' }}
          >
            {t('tuitionchangeemail')}
          </Button>
        </Box>
      </Box>
    );
  }
  return (
    <EmailForm
      course={course}
      initial={registration?.email ?? backend().identity.currentUser()?.email ?? ''}
      onSent={() => setChanging(false)}
      onCancel={registration ? () => setChanging(false) : undefined}
    />
  );
}

function EmailForm({
  course,
  initial,
  onSent,
  onCancel,
}: {
  course: Course;
  initial: string;
  onSent: () => void;
  /** Given when an address is registered already: keeps it. */
  onCancel?: () => void;
}) {
  const { t } = useTranslation();
  const [text, setText] = useState(initial);
  const [invalid, setInvalid] = useState(false);
  const [sending, setSending] = useState(false);
  const mounted = useMounted();
  // A refusal of the address must not cover the field it speaks of.
  const form = useToastClearRef<HTMLFormElement>();

  const send = () => {
    if (sending) return;
    const address = text.trim();
    // The store's own rule, its bound included.
    if (!Helper.isValidEmail(address)) {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    setSending(true);
    TuitionService.register(course.name, address, {
      subjectId: course.subjectId,
      courseId: course.id,
    }).then(
      () => {
        if (!mounted.current) return;
        setSending(false);
        onSent();
      },
      (e: unknown) => {
        debugLog(`Registration for "${course.name}" failed: ${why(e)}`);
        if (mounted.current) setSending(false);
        showToast(t('somethingWentWrong'), { failure: true });
      },
    );
  };

  return (
    <Box
      ref={form}
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        send();
      }}
    >
      <Box
        sx={{
          bgcolor: '#000',
          borderRadius: 2,
          display: 'flex',
          alignItems: 'center',
          pl: 2,
          minHeight: 56,
        }}
      >
        <InputBase
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={t('email')}
          readOnly={sending}
          inputProps={{
            'aria-label': t('email'),
            'aria-invalid': invalid,
            'aria-describedby': invalid ? 'course-email-error' : undefined,
            inputMode: 'email',
            autoCapitalize: 'none',
            autoCorrect: 'off',
            autoComplete: 'email',
          }}
          sx={{
            flex: 1,
            minHeight: 48,
            color: '#fff',
            fontSize: '1.125rem',
            '& input::placeholder': { color: '#BDBDBD', opacity: 1 },
          }}
        />
        <IconButton
          type="submit"
          aria-label={t('send')}
          aria-busy={sending}
          // Not disabled while sending: a second press is taken and dropped, and the focus
          // stays where it was.
          sx={{ color: '#9E9E9E', width: 48, height: 48 }}
        >
          {sending ? (
            <CircularProgress size={22} aria-label={t('tuitionsending')} sx={{ color: '#fff' }} />
          ) : (
            <SendIcon />
          )}
        </IconButton>
      </Box>
      {invalid && (
        <Typography
          id="course-email-error"
          role="alert"
          sx={{ color: '#D32F2F', fontSize: '0.8125rem', mt: 0.5, ml: 1.5 }}
        >
          {t('tuitionInvalidEmail')}
        </Typography>
      )}
      {onCancel && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          <Button
            onClick={onCancel}
            disabled={sending}
            sx={{ minHeight: 48, color: DEEP_BLUE, textTransform: 'none' }}
          >
            {t('cancel')}
          </Button>
        </Box>
      )}
    </Box>
  );
}
