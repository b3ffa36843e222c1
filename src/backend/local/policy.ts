import type { FieldMap } from '../types';
import { deepEqual } from './values';

// Who may do what in the local store, checked on every operation with the signed-in uid.
// The rules below mirror firestore.rules; a later area that adds a collection adds its rule
// to both. Patterns: a literal segment, "{name}" for one segment, "{name=**}" for any number.

export type Op = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface AccessRequest {
  op: Op;
  /** The document path; for "list" the collection path, or the group name when `group`. */
  path: string;
  group?: boolean;
  uid: string | null;
  /** The stored document before the operation (null when missing). */
  existing?: FieldMap | null;
  /** The whole document as the write would leave it. */
  incoming?: FieldMap | null;
}

export interface RuleContext {
  uid: string | null;
  params: Record<string, string>;
  existing: FieldMap | null;
  incoming: FieldMap | null;
  /** Top-level fields the write adds, removes or changes. */
  affectedKeys(): string[];
}

type Cond = (c: RuleContext) => boolean;
export interface Rule {
  match: string;
  allow: Partial<Record<Op | 'read' | 'write', Cond>>;
}
export type AccessPolicy = (r: AccessRequest) => boolean;

const signedIn: Cond = (c) => c.uid !== null;
const owner: Cond = (c) => c.uid !== null && c.uid === c.params.uid;
const ownFieldOnly: Cond = (c) => signedIn(c) && c.affectedKeys().every((k) => k === c.uid);

export const defaultRules: readonly Rule[] = [
  // A user's record and everything beneath it (topics, flashcards): that user only.
  { match: 'Users/{uid}/{rest=**}', allow: { read: owner, write: owner } },
  // Read-only content, maintained outside the app.
  { match: 'Quizzes/{rest=**}', allow: { read: signedIn } },
  { match: 'PDF/{id}', allow: { read: signedIn } },
  { match: 'Banners/{id}', allow: { read: signedIn } },
  { match: 'Tuition/{rest=**}', allow: { read: signedIn } },
  // The shared download log: counted by any reader (a collection-group query), and each
  // download sets the next numbered entry.
  { match: '{path=**}/PDFDownloadLog/{id}', allow: { read: signedIn } },
  { match: 'PDFDownloadLog/{id}', allow: { create: signedIn, update: signedIn } },
  // Course registrations: one field per user, named by the uid. A user writes only their
  // own field, leaving everyone else's as it was.
  {
    match: 'SubmittedEmails/{course}',
    allow: { read: signedIn, create: ownFieldOnly, update: ownFieldOnly },
  },
];

const ANY = '\u0000any';

function matchSegments(pattern: string[], segs: string[], params: Record<string, string>): boolean {
  if (pattern.length === 0) return segs.length === 0;
  const [head, ...rest] = pattern;
  const v = /^\{(\w+)(=\*\*)?\}$/.exec(head);
  if (v?.[2]) {
    for (let n = 0; n <= segs.length; n++) {
      if (matchSegments(rest, segs.slice(n), params)) {
        params[v[1]] = segs.slice(0, n).join('/');
        return true;
      }
    }
    return false;
  }
  if (segs.length === 0) return false;
  if (v) {
    if (matchSegments(rest, segs.slice(1), params)) {
      params[v[1]] = segs[0];
      return true;
    }
    return false;
  }
  return head === segs[0] && matchSegments(rest, segs.slice(1), params);
}

function affectedKeys(a: FieldMap | null, b: FieldMap | null): string[] {
  const x = a ?? {};
  const y = b ?? {};
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  return [...keys].filter((k) => !(k in x && k in y && deepEqual(x[k], y[k])));
}

/** A policy that allows what any matching rule allows, and denies everything else. */
export function rulesPolicy(rules: readonly Rule[]): AccessPolicy {
  const compiled = rules.map((r) => ({ ...r, segs: r.match.split('/') }));
  return (req) => {
    const read = req.op === 'get' || req.op === 'list';
    const conds = (r: Rule): Cond[] =>
      [r.allow[req.op], read ? r.allow.read : r.allow.write].filter((c): c is Cond => !!c);
    for (const r of compiled) {
      const params: Record<string, string> = {};
      let matched: boolean;
      if (req.group) {
        // A collection-group query is allowed only by a rule that covers the name at any depth.
        matched =
          /^\{\w+=\*\*\}$/.test(r.segs[0]) &&
          matchSegments(r.segs.slice(1), [req.path, ANY], params);
      } else {
        const segs = req.path.split('/');
        matched = matchSegments(r.segs, req.op === 'list' ? [...segs, ANY] : segs, params);
      }
      if (!matched) continue;
      const ctx: RuleContext = {
        uid: req.uid,
        params,
        existing: req.existing ?? null,
        incoming: req.incoming ?? null,
        affectedKeys: () => affectedKeys(req.existing ?? null, req.incoming ?? null),
      };
      if (conds(r).some((c) => c(ctx))) return true;
    }
    return false;
  };
}

export const defaultPolicy: AccessPolicy = rulesPolicy(defaultRules);
export const allowAll: AccessPolicy = () => true;

/** Note files and the timetable: any signed-in user may read (mirrors storage.rules). */
export const canReadFile = (path: string, uid: string | null): boolean =>
  uid !== null && (path.startsWith('notes/') || path === 'jadual.pdf');
