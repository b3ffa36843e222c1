import {
  collection,
  doc,
  orderBy,
  type CollectionRef,
  type DocRef,
  type FieldMap,
  type Query,
} from '../backend';
import { text } from './fields';

/** One tuition subject of `Tuition`; its id opens the subject's courses. */
export class Tuition {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromDB(id: string, data: FieldMap): Tuition {
    return new Tuition(id, text(data.name));
  }

  /** The subjects in display order; one without `order` is not listed. */
  static query(): Query {
    return orderBy(collection('Tuition'), 'order');
  }

  /** The subject's courses, `Tuition/{id}/level`, in display order. */
  static coursesQuery(subjectId: string): Query {
    return orderBy(Tuition.courses(subjectId), 'order');
  }

  static courseRef(subjectId: string, courseId: string): DocRef {
    return doc(Tuition.courses(subjectId), courseId);
  }

  private static courses(subjectId: string): CollectionRef {
    return collection(doc(collection('Tuition'), subjectId), 'level');
  }
}

/** The banner pictures of the tab, `Banners` by `order`. */
export function bannersQuery(): Query {
  return orderBy(collection('Banners'), 'order');
}

/** A banner's picture address; a banner without one has none to show. */
export const bannerImageURL = (data: FieldMap): string => text(data.imageURL);
