import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { CircularProgress } from '@mui/material';
import type { Course } from '../../models/course';
import type { Tuition } from '../../models/tuition';
import { useNavigator } from '../../platform/navigation';
import { startPictureCache } from '../../platform/picture_cache';
import { TuitionService } from '../../utils/tuition_service';
import { useFollow } from '../../widgets/use_follow';
import { BannerCarousel } from './banner_carousel';
import { ContactUsButton } from './contact_us_button';
import { DialogTuition } from './dialog_tuition';
import { NetworkPicture } from './network_picture';
import { CoursePage } from './tuitionpage/course_page';
import './tuition.css';

/** The Tuition tab: the headline, the banners, and every subject with its row of courses. */
export function TuitionRoute() {
  const { t } = useTranslation();
  const banners = useFollow<string[]>(
    'banners',
    TuitionService.followBanners,
    TuitionService.keptBanners(),
  );
  const subjects = useFollow<Tuition[]>(
    'subjects',
    TuitionService.followSubjects,
    TuitionService.keptSubjects(),
  );
  useEffect(() => startPictureCache(), []);

  return (
    <section aria-label={t('tuition4')} className="tuition">
      <div className="tuition-column">
        {/* The blue part; the light panel begins 340 px down, or below a taller headline. */}
        <div className="tuition-top">
          <div className="tuition-headline-row">
            <h1 className="tuition-headline">
              {t('wemakeTuition')} <span className="tuition-gold">{t('affordable')}</span> &amp;{' '}
              <span className="tuition-gold">{t('highQuality')}</span>
            </h1>
            <DialogTuition />
          </div>

          {/* On a phone held sideways the pages stay under half the screen's height. */}
          <div className="tuition-banners">
            {banners === undefined ? <Progress colour="#fff" /> : <BannerCarousel urls={banners} />}
          </div>
        </div>

        <div className="tuition-panel">
          <div>
            {subjects === undefined ? (
              <Progress />
            ) : subjects.length === 0 ? (
              <p className="tuition-empty">{t('notuitionclasses')}</p>
            ) : (
              subjects.map((s) => <SubjectBlock key={s.id} subject={s} />)
            )}
          </div>

          <div className="tuition-contact-row">
            <ContactUsButton label={t('tuitionContactUs')} minHeight={70} fontSize="1.0625rem" />
          </div>
        </div>
      </div>
    </section>
  );
}

function Progress({ colour }: { colour?: string }) {
  return (
    <div className="tuition-progress">
      <CircularProgress sx={colour ? { color: colour } : undefined} />
    </div>
  );
}

function SubjectBlock({ subject }: { subject: Tuition }) {
  const courses = useFollow<Course[]>(
    `courses:${subject.id}`,
    (next, error) => TuitionService.followCourses(subject.id, next, error),
    TuitionService.keptCourses(subject.id),
  );
  return (
    <article aria-label={subject.name} className="tuition-subject">
      <h2 className="tuition-subject-name">
        {'📓 '}
        {subject.name}
      </h2>
      <div className="tuition-gap" />
      {courses === undefined ? (
        <Progress />
      ) : (
        <ul aria-label={subject.name} className="tuition-courses">
          {courses.map((c, i) => (
            <li key={i}>
              <CourseCard course={c} />
            </li>
          ))}
        </ul>
      )}
    </article>
  );
}

function CourseCard({ course }: { course: Course }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      className="course-card"
      onClick={() => void nav.push(<CoursePage course={course} />)}
    >
      <NetworkPicture src={course.imageURL} fit="cover" className="course-card-picture" />
      <span className="course-card-text">
        <span className="course-card-name">{course.name}</span>
        <span className="course-card-day">{course.day}</span>
      </span>
    </button>
  );
}
