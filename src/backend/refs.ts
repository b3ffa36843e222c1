import { BackendError, type CollectionRef, type DocRef, type Query, type Queryable } from './types';

// Paths are built here, free of any SDK, so records and services can name documents alike
// on both backends.

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random id of the kind the hosted store generates (20 characters unless told). */
export function autoId(length = 20): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  let id = '';
  for (const b of bytes) id += AUTO_ID_CHARS[b % AUTO_ID_CHARS.length];
  return id;
}

/**
 * n distinct fresh ids in ascending order. Documents of one batch share its time, and the
 * store breaks a tie of times by id: so given in this order, they keep the order they were
 * written in.
 */
export function ascendingIds(n: number): string[] {
  const ids = new Set<string>();
  while (ids.size < n) ids.add(autoId());
  // Code-unit order, the store's own for these characters.
  return [...ids].sort();
}

function checkSegment(s: string): string {
  if (s === '' || s.includes('/')) throw new Error(`Invalid path segment "${s}"`);
  return s;
}

/** collection('Users') or collection(doc(...), 'topics'). */
export function collection(parent: string | DocRef, name?: string): CollectionRef {
  if (typeof parent === 'string') {
    if (name !== undefined) throw new Error('collection(name) takes one name');
    return { kind: 'collection', path: checkSegment(parent), id: parent };
  }
  const id = checkSegment(name ?? '');
  return { kind: 'collection', path: `${parent.path}/${id}`, id };
}

/** The document with this id, or a new document with a fresh id. */
export function doc(parent: CollectionRef, id: string = autoId()): DocRef {
  checkSegment(id);
  return { kind: 'doc', path: `${parent.path}/${id}`, id };
}

export function orderBy(col: CollectionRef, field: string): Query {
  return { kind: 'query', collection: col, orderBy: field };
}

export function limitToLast(q: Query, n: number): Query {
  if (!q.orderBy) throw new Error('limitToLast needs an order');
  // The hosted store refuses anything else; refusing it here keeps both backends alike.
  if (!Number.isInteger(n) || n < 1) throw new Error('limitToLast needs a count of 1 or more');
  return { ...q, limitToLast: n };
}

export function collectionOf(q: Queryable): CollectionRef {
  return q.kind === 'collection' ? q : q.collection;
}

/** A storage path with empty, "." or ".." segments could reach elsewhere; it is refused. */
export function isValidStoragePath(path: string): boolean {
  return path !== '' && path.split('/').every((s) => s !== '' && s !== '.' && s !== '..');
}

export function checkStoragePath(path: string): void {
  if (!isValidStoragePath(path)) throw new BackendError('invalid-argument', 'Invalid storage path');
}
