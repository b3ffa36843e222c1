import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import type { Course } from '../../models/course';
import type { Tuition } from '../../models/tuition';
import { useNavigator } from '../../platform/navigation';
import { startPictureCache } from '../../platform/picture_cache';
import { openSupportChat } from '../../utils/helper';
import { TuitionService } from '../../utils/tuition_service';
import { useFollow } from '../../widgets/use_follow';
import { BannerCarousel } from './banner_carousel';
import { DEEP_BLUE, GOLD, LIGHT_GREEN, PANEL } from './colours';
import { DialogTuition } from './dialog_tuition';
import { NetworkPicture } from './network_picture';
import { CoursePage } from './tuitionpage/course_page';

/** The Tuition tab: the headline, the banners, and every subject with its row of courses. */
export function TuitionRoute() {
  const { t } = useTranslation();
  const banners = useFollow<string[]>('banners', TuitionService.followBanners);
  const subjects = useFollow<Tuition[]>('subjects', TuitionService.followSubjects);
  useEffect(() => startPictureCache(), []);

  return (
    <Box
      component="section"
      aria-label={t('tuition4')}
      sx={{ height: '100%', overflowY: 'auto', bgcolor: DEEP_BLUE }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        {/* The blue part; the light panel begins 340 px down, or below a taller headline. */}
        <Box sx={{ minHeight: 340, pt: 'calc(env(safe-area-inset-top) + 24px)', pb: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, px: 2 }}>
            <Typography
              component="h1"
              sx={{
                flex: 1,
                fontFamily: '"Montserrat", sans-serif',
                fontWeight: 700,
                fontSize: '1.75rem',
                lineHeight: 1.25,
                color: '#fff',
              }}
            >
              {t('wemakeTuition')}{' '}
              <Box component="span" sx={{ color: GOLD }}>
                {t('affordable')}
              </Box>{' '}
              &amp;{' '}
              <Box component="span" sx={{ color: GOLD }}>
                {t('highQuality')}
              </Box>
            </Typography>
            <DialogTuition />
          </Box>

          {/* On a phone held sideways the pages stay under half the screen's height. */}
          <Box sx={{ mt: 2.5, minWidth: 0, maxWidth: '112.5vh', mx: 'auto' }}>
            {banners === undefined ? <Progress colour="#fff" /> : <BannerCarousel urls={banners} />}
          </Box>
        </Box>

        <Box sx={{ flex: 1, bgcolor: PANEL, borderRadius: '24px 24px 0 0', pt: 2, pb: 4 }}>
          <Box>
            {subjects === undefined ? (
              <Progress />
            ) : (
              subjects.map((s) => <SubjectBlock key={s.id} subject={s} />)
            )}
          </Box>

          <Box sx={{ mt: '30px', display: 'flex', justifyContent: 'center' }}>
            <Button
              variant="contained"
              disableElevation
              onClick={() => void openSupportChat().catch(() => undefined)}
              sx={{
                width: 160,
                height: 70,
                bgcolor: LIGHT_GREEN,
                color: 'rgba(0,0,0,0.87)',
                fontWeight: 700,
                textTransform: 'none',
                fontSize: '1.0625rem',
                '&:hover': { bgcolor: LIGHT_GREEN },
              }}
            >
              {t('tuitionContactUs')}
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

function Progress({ colour }: { colour?: string }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
      <CircularProgress sx={colour ? { color: colour } : undefined} />
    </Box>
  );
}

function SubjectBlock({ subject }: { subject: Tuition }) {
  const courses = useFollow<Course[]>(`courses:${subject.id}`, (next, error) =>
    TuitionService.followCourses(subject.id, next, error),
  );
  return (
    <Box component="article" aria-label={subject.name} sx={{ mb: 3 }}>
      <Typography
        component="h2"
        sx={{
          px: 2,
          fontSize: '1.25rem',
          fontWeight: 700,
          color: 'rgba(0,0,0,0.87)',
          whiteSpace: 'nowrap',
          overflowX: 'auto',
        }}
      >
        {'📓 '}
        {subject.name}
      </Typography>
      <Box sx={{ height: 20 }} />
      {courses === undefined ? (
        <Progress />
      ) : (
        <Box
          component="ul"
          aria-label={subject.name}
          sx={{
            display: 'flex',
            gap: 1.5,
            overflowX: 'auto',
            m: 0,
            px: 2,
            pb: 1,
            minHeight: 40,
            listStyle: 'none',
          }}
        >
          {courses.map((c, i) => (
            <Box component="li" key={i} sx={{ flex: '0 0 auto' }}>
              <CourseCard course={c} />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

function CourseCard({ course }: { course: Course }) {
  const nav = useNavigator();
  return (
    <ButtonBase
      onClick={() => void nav.push(<CoursePage course={course} />)}
      sx={{
        width: 250,
        display: 'block',
        textAlign: 'left',
        bgcolor: '#fff',
        borderRadius: 3,
        overflow: 'hidden',
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
      }}
    >
      <NetworkPicture src={course.imageURL} fit="cover" sx={{ width: '100%', height: 140 }} />
      <Box sx={{ p: 1.5 }}>
        <Typography sx={{ fontSize: '1.25rem', fontWeight: 700, lineHeight: 1.25 }}>
          {course.name}
        </Typography>
        <Typography
          sx={{ fontSize: '1.125rem', fontWeight: 500, color: 'rgba(0,0,0,0.7)', mt: 0.5 }}
        >
          {course.day}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
