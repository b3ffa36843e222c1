/*
 * Turns a small table of subjects and courses into the flat list of documents that make up the
 * tuition part of the sample pack. Banners come first, then each subject followed directly by its
 * own courses, whose paths are nested below the subject's. Positions in the arrays become the
 * `order` fields, and picture file names are joined to the address the caller passes in, so the
 * table holds no address of its own for them.
 */
import type { ContentDoc } from './pack';

// The sample tuition offer: banners, four subjects (one still without courses) and a course
// name shared by two subjects, which share its registrations.

interface SampleCourse {
  /**
   * Last segment of the document path, so it must be free of "/" and unique within its subject
   * only: "revision" occurs under both mathematics and languages and gives two separate documents.
   */
  id: string;
  name: string;
  teacher: string;
  /**
   * Free text for display; nothing here parses it, so the wording may vary.
   */
  day: string;
  /**
   * Bare file name, appended to the pictures address with no separator added. It must be one the
   * content script draws, or the test beside this fails; two courses may use the same picture.
   */
  picture: string;
  /**
   * Left out of the document when absent, and equally when empty, because the check is for a
   * truthy value.
   */
  gmeet?: string;
  recording?: string;
}

const meet = (code: string) => `https://meet.google.com/${code}`;
/**
 * Takes its own key rather than reading the course id: the languages revision course passes
 * "revision-languages", since its id alone would give it the same folder as the mathematics one.
 */
const recordings = (id: string) => `https://drive.google.com/drive/folders/tekunia-${id}`;

/**
 * One constant for both courses, so an edit can't make the two names drift apart.
 */
const SHARED_NAME = 'SPM Intensive Revision';

/**
 * Array order matters: it sets `order`, counted from 1 and restarting in each subject. Science is
 * 2 and its biology course is 3, so inserting an entry renumbers those after it.
 */
const subjects: { id: string; name: string; courses: SampleCourse[] }[] = [
  {
    id: 'mathematics',
    name: 'Mathematics',
    courses: [
      {
        id: 'addmaths',
        name: 'Add Maths Form 4',
        teacher: 'Cikgu Farid Hassan',
        day: 'Every Monday, 8.30 pm',
        picture: 'course-addmaths.svg',
        gmeet: meet('tkn-addm-f4'),
        recording: recordings('addmaths'),
      },
      {
        id: 'modernmaths',
        name: 'Functions and Graphs',
        teacher: 'Puan Lim Mei Ling',
        day: 'Every Wednesday, 9.00 pm',
        picture: 'course-modernmaths.svg',
        gmeet: meet('tkn-math-fg'),
        recording: recordings('modernmaths'),
      },
      // No class link or recordings yet.
      {
        id: 'statistics',
        name: 'Statistics Clinic',
        teacher: 'Encik Ravi Kumar',
        day: 'Saturdays, 10.00 am',
        picture: 'course-statistics.svg',
      },
      {
        id: 'revision',
        name: SHARED_NAME,
        teacher: 'Cikgu Farid Hassan',
        day: 'School holidays, daily 9.00 am',
        picture: 'course-revision.svg',
        gmeet: meet('tkn-spm-rev'),
        recording: recordings('revision'),
      },
    ],
  },
  {
    id: 'science',
    name: 'Science',
    courses: [
      {
        id: 'physics',
        name: 'Physics: Forces and Motion',
        teacher: 'Dr. Nurul Aini',
        day: 'Every Tuesday, 8.30 pm',
        picture: 'course-physics.svg',
        gmeet: meet('tkn-phy-fm'),
        recording: recordings('physics'),
      },
      {
        id: 'chemistry',
        name: 'Chemistry: The Mole',
        teacher: 'Encik Tan Wei Jie',
        day: 'Every Thursday, 8.30 pm',
        picture: 'course-chemistry.svg',
        gmeet: meet('tkn-chem-mole'),
        recording: recordings('chemistry'),
      },
      {
        id: 'biology',
        name: 'Biology: Cell Division',
        teacher: 'Puan Siti Hajar',
        day: 'Every Friday, 9.00 pm',
        picture: 'course-biology.svg',
        gmeet: meet('tkn-bio-cell'),
        recording: recordings('biology'),
      },
    ],
  },
  {
    id: 'languages',
    name: 'Languages',
    courses: [
      {
        id: 'bm',
        name: 'Bahasa Melayu: Karangan',
        teacher: 'Cikgu Aminah Yusof',
        day: 'Every Sunday, 8.00 pm',
        picture: 'course-bm.svg',
        gmeet: meet('tkn-bm-karangan'),
        recording: recordings('bm'),
      },
      {
        id: 'english',
        name: 'English Essay Writing',
        teacher: 'Ms. Priya Nair',
        day: 'Every Monday, 9.30 pm',
        picture: 'course-english.svg',
        gmeet: meet('tkn-eng-essay'),
        recording: recordings('english'),
      },
      {
        id: 'revision',
        name: SHARED_NAME,
        teacher: 'Ms. Priya Nair',
        day: 'School holidays, daily 2.00 pm',
        picture: 'course-revision.svg',
        gmeet: meet('tkn-spm-rev2'),
        recording: recordings('revision-languages'),
      },
    ],
  },
  { id: 'history', name: 'Sejarah', courses: [] },
];

/** The tuition documents, naming their pictures under `pictures` (a web address ending in "/"). */
export const tuitionDocuments = (pictures: string): ContentDoc[] => [
  ...[1, 2, 3, 4].map((n) => ({
    path: `Banners/banner${n}`,
    data: { imageURL: `${pictures}tuition-banner${n}.svg`, order: n },
  })),
  ...subjects.flatMap((s, i) => [
    { path: `Tuition/${s.id}`, data: { name: s.name, order: i + 1 } },
    ...s.courses.map((c, j) => ({
      path: `Tuition/${s.id}/level/${c.id}`,
      data: {
        name: c.name,
        order: j + 1,
        teacher: c.teacher,
        day: c.day,
        imageURL: `${pictures}${c.picture}`,
        // A course without a link has the field left out, as the team's editor does.
        ...(c.gmeet ? { gmeet: c.gmeet } : {}),
        ...(c.recording ? { recording: c.recording } : {}),
      },
    })),
  ]),
];
