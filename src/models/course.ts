import { collection, doc, type CollectionRef, type DocRef, type FieldMap } from '../backend';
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
    /** Where the course sits in the catalogue: its subject's id and its own (empty if unknown). */
    readonly subjectId: string = '',
    readonly id: string = '',
  ) {}

  static fromDB(data: FieldMap, subjectId = '', id = ''): Course {
    return new Course(
      text(data.name),
      text(data.gmeet),
      text(data.teacher),
      text(data.day),
      text(data.imageURL),
      text(data.recording),
      subjectId,
      id,
    );
  }
}

/**
 * A student's own note of a registration, `Users/{uid}/registrations/{course name}`,
 * written together with the course's entry in `SubmittedEmails`, which students may not
 * read. The tab follows this one to show "Enrolled" and the address registered; the
 * course's place in the catalogue lets "My registrations" open it.
 */
export class CourseRegistration {
  constructor(
    readonly email: string,
    /** Null until the store has accepted the registration and filled in its clock. */
    readonly timestamp: Timestamp | null,
    /** The course's name: the note's document id. */
    readonly courseName: string = '',
    readonly subjectId: string = '',
    readonly courseId: string = '',
  ) {}

  static fromDB(data: FieldMap, courseName = ''): CourseRegistration {
    return new CourseRegistration(
      text(data.email),
      time(data.timestamp),
      courseName,
      text(data.subjectId),
      text(data.courseId),
    );
  }

  static collection(uid: string): CollectionRef {
    return collection(doc(collection('Users'), uid), 'registrations');
  }

  static ref(uid: string, courseName: string): DocRef {
    return doc(CourseRegistration.collection(uid), courseName);
  }

  /** The course's document of every student's registration: written, never read. */
  static submittedRef(courseName: string): DocRef {
    return doc(collection('SubmittedEmails'), courseName);
  }
}
