import { collection, doc, type DocRef, type FieldMap } from '../backend';
import { text, time } from './fields';
import type { Timestamp } from '../backend';

/** One course of a tuition subject. Its `name` is also the key of its registrations. */
export class Course {
  constructor(
    readonly name: string,
    readonly gmeet: string,
    readonly teacher: string,
    readonly day: string,
    readonly imageURL: string,
    readonly recording: string,
  ) {}

  static fromDB(data: FieldMap): Course {
    return new Course(
      text(data.name),
      text(data.gmeet),
      text(data.teacher),
      text(data.day),
      text(data.imageURL),
      text(data.recording),
    );
  }
}

/**
 * A student's own note of a registration, `Users/{uid}/registrations/{course name}`,
 * written together with the course's entry in `SubmittedEmails`, which students may not
 * read. The tab follows this one to show "Enrolled".
 */
export class CourseRegistration {
  constructor(
    readonly email: string,
    /** Null until the store has accepted the registration and filled in its clock. */
    readonly timestamp: Timestamp | null,
  ) {}

  static fromDB(data: FieldMap): CourseRegistration {
    return new CourseRegistration(text(data.email), time(data.timestamp));
  }

  static ref(uid: string, courseName: string): DocRef {
    return doc(collection(doc(collection('Users'), uid), 'registrations'), courseName);
  }

  /** The course's document of every student's registration: written, never read. */
  static submittedRef(courseName: string): DocRef {
    return doc(collection('SubmittedEmails'), courseName);
  }
}
