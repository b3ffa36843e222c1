import {
  BackendError,
  backend,
  serverTimestamp,
  type DocSnapshot,
  type FieldMap,
  type Unsubscribe,
} from '../backend';
import { Course, CourseRegistration } from '../models/course';
import { Tuition, bannerImageURL, bannersQuery } from '../models/tuition';
import { keepList, keptList } from './kept_lists';

type Fail = (e: BackendError) => void;

/** A registration the store has accepted (its time filled in), or null. */
function accepted(s: DocSnapshot): CourseRegistration | null {
  if (s.data === null) return null;
  const r = CourseRegistration.fromDB(s.data, s.id);
  return r.timestamp === null ? null : r;
}

/** Why a course name cannot be the id of its registrations' document, or null when it can. */
export function courseNameProblem(name: string): string | null {
  if (name === '') return 'the course has no name';
  if (name.includes('/')) return 'the course name holds "/"';
  if (name === '.' || name === '..') return 'the course name is "." or ".."';
  if (/^__.*__$/.test(name)) return 'the course name is reserved (__...__)';
  if (new TextEncoder().encode(name).length > 1500) return 'the course name is too long';
  return null;
}

const BANNERS = 'tuition:banners';
const SUBJECTS = 'tuition:subjects';
const courses = (subjectId: string) => `tuition:courses:${subjectId}`;

/**
 * The tuition offer as live lists, and a student's registration for a course. Each list's
 * last delivery is kept for the run (`kept...`), and a delivery equal to it is delivered as
 * the kept value itself.
 */
export class TuitionService {
  /** The banner pictures' addresses, in `order`. */
  static followBanners(next: (urls: string[]) => void, error?: Fail): Unsubscribe {
    return backend().store.onQuery(
      bannersQuery(),
      (docs) =>
        next(
          keepList(
            BANNERS,
            docs.map((d) => bannerImageURL(d.data ?? {})),
          ),
        ),
      error,
    );
  }

  static keptBanners(): string[] | undefined {
    return keptList(BANNERS);
  }

  static followSubjects(next: (subjects: Tuition[]) => void, error?: Fail): Unsubscribe {
    return backend().store.onQuery(
      Tuition.query(),
      (docs) =>
        next(
          keepList(
            SUBJECTS,
            docs.map((d) => Tuition.fromDB(d.id, d.data ?? {})),
          ),
        ),
      error,
    );
  }

  static keptSubjects(): Tuition[] | undefined {
    return keptList(SUBJECTS);
  }

  static followCourses(
    subjectId: string,
    next: (courses: Course[]) => void,
    error?: Fail,
  ): Unsubscribe {
    return backend().store.onQuery(
      Tuition.coursesQuery(subjectId),
      (docs) =>
        next(
          keepList(
            courses(subjectId),
            docs.map((d) => Course.fromDB(d.data ?? {}, subjectId, d.id)),
          ),
        ),
      error,
    );
  }

  static keptCourses(subjectId: string): Course[] | undefined {
    return keptList(courses(subjectId));
  }

  /**
   * The signed-in student's registration for the course, from their own record of it, or
   * null when there is none. Counted only once the store has accepted the registration (its
   * time is filled in), so a write still waiting for the service, or refused by it, never
   * shows as registered. A course whose name cannot be registered is never registered.
   */
  static followRegistration(
    courseName: string,
    next: (registration: CourseRegistration | null) => void,
    error?: Fail,
  ): Unsubscribe {
    const uid = backend().identity.currentUser()?.uid;
    if (!uid || courseNameProblem(courseName) !== null) {
      // Delivered later, as a store's first delivery is; a caller gone by then hears nothing.
      let following = true;
      queueMicrotask(() => following && next(null));
      return () => void (following = false);
    }
    return backend().store.onDoc(
      CourseRegistration.ref(uid, courseName),
      (s: DocSnapshot) => next(accepted(s)),
      error,
    );
  }

  /** The student's registrations the store has accepted, newest first. */
  static followMine(
    next: (registrations: CourseRegistration[]) => void,
    error?: Fail,
  ): Unsubscribe {
    const uid = backend().identity.currentUser()?.uid;
    if (!uid) throw new BackendError('unauthenticated', 'Nobody is signed in');
    return backend().store.onQuery(
      CourseRegistration.collection(uid),
      (docs) =>
        next(
          docs
            .map(accepted)
            .filter((r): r is CourseRegistration => r !== null)
            .sort((a, b) => b.timestamp!.toMicros() - a.timestamp!.toMicros()),
        ),
      error,
    );
  }

  /**
   * The course a registration is for, as the catalogue holds it now: the first course of
   * that name in catalogue order (two courses of one name share one registration). When no
   * course has the name any more (renamed), the course it was made on, if that is still
   * offered; else null.
   */
  static async findCourse(registration: CourseRegistration): Promise<Course | null> {
    const store = backend().store;
    for (const s of await store.getDocs(Tuition.query())) {
      const courses = await store.getDocs(Tuition.coursesQuery(s.id));
      const found = courses.find((d) => (d.data ?? {}).name === registration.courseName);
      if (found) return Course.fromDB(found.data ?? {}, s.id, found.id);
    }
    const { subjectId, courseId } = registration;
    if (!subjectId || !courseId) return null;
    const made = await store.getDoc(Tuition.courseRef(subjectId, courseId));
    return made.data ? Course.fromDB(made.data, subjectId, courseId) : null;
  }

  /**
   * Registers the signed-in student: their entry in the course's `SubmittedEmails`
   * document, where the tuition team reads every registration, and their own record of it,
   * in one batch so that neither is ever written without the other.
   */
  static async register(
    courseName: string,
    email: string,
    place?: { subjectId: string; courseId: string },
  ): Promise<void> {
    const problem = courseNameProblem(courseName);
    if (problem) throw new BackendError('invalid-argument', `Cannot register: ${problem}`);
    const uid = backend().identity.currentUser()?.uid;
    if (!uid) throw new BackendError('unauthenticated', 'Cannot register: nobody is signed in');
    const entry = { email: email.trim(), timestamp: serverTimestamp() };
    const own: FieldMap = { ...entry };
    if (place?.subjectId && place.courseId) Object.assign(own, place);
    await backend().store.writeBatch([
      {
        op: 'set',
        ref: CourseRegistration.submittedRef(courseName),
        data: { [uid]: entry },
        merge: true,
      },
      { op: 'set', ref: CourseRegistration.ref(uid, courseName), data: own },
    ]);
  }
}
