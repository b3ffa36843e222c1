import { test as base, type Page } from '@playwright/test';
import { BACKEND } from './helpers';

// The table of backends a browser test runs over: the local substitute (the default), and
// the Firebase SDK against the Firestore and Auth emulators with the rules loaded and the
// sample content seeded. playwright.config.ts starts one app per entry (and one set of
// emulators for the run) and makes each a project; a test or group tagged `bothBackends`
// runs in every project, any other test on the local substitute alone. The test body never
// asks which backend it is on: what it must read or plant past the rules goes through the
// `docs` fixture, as the service's own console would.

export type BackendName = 'local' | 'firebase';

/** Tag of a test or group that runs on every backend of the table. */
export const bothBackends = { tag: '@both-backends' };
export const BOTH_BACKENDS_TAG = /@both-backends/;
/**
 * Tag of a test of relay mode: the Firebase entry's app built with the chat relay of
 * functions/ (served against the same emulators, in a project of its own with the
 * relay-mode rules). Such a test runs there alone.
 */
export const relayMode = { tag: '@relay-mode' };
export const RELAY_MODE_TAG = /@relay-mode/;

/**
 * A stored value as the content format writes it: a time is {"$timestamp": "<ISO time>"},
 * whole numbers and fractions are numbers, maps and lists as in JSON.
 */
export type Stored =
  | null
  | boolean
  | number
  | string
  | Stored[]
  | { $timestamp: string }
  | { [field: string]: Stored };
export type StoredMap = { [field: string]: Stored };

export const at = (ms: number): { $timestamp: string } => ({
  $timestamp: new Date(ms).toISOString(),
});
export const msOf = (v: Stored | undefined): number =>
  Date.parse((v as { $timestamp: string }).$timestamp);

/** The store read and written past its rules (the service's console, a developer's tool). */
export interface Docs {
  /** The uid of the student signed in on the page. */
  uid(): Promise<string>;
  /** The document's fields, or null when there is none. */
  get(path: string): Promise<StoredMap | null>;
  /** Writes these fields of a document (made when missing), leaving its others alone. */
  patch(path: string, fields: StoredMap): Promise<void>;
  /** Deletes a document. */
  remove(path: string): Promise<void>;
  /** The documents of one collection, by id. */
  list(collection: string): Promise<{ id: string; data: StoredMap }[]>;
}

function currentUid(page: Page): Promise<string> {
  return page.evaluate(async (url) => {
    const { backend } = await import(/* @vite-ignore */ url);
    await backend().identity.ready();
    const uid = backend().identity.currentUser()?.uid as string | undefined;
    if (!uid) throw new Error('Nobody is signed in on the page');
    return uid;
  }, BACKEND);
}

/** The local substitute's own developer handle, inside the page. */
function localDocs(page: Page): Docs {
  // Runs in the page: the handle's Timestamp values and the content format's times both ways.
  const call = async <T>(
    op: 'get' | 'patch' | 'remove' | 'list',
    path: string,
    given?: StoredMap,
  ) =>
    (await page.evaluate(
      async ([url, op, path, json]) => {
        const fields: unknown = JSON.parse(json);
        const { Timestamp } = await import(/* @vite-ignore */ url);
        const toStore = (v: unknown): unknown => {
          if (Array.isArray(v)) return v.map(toStore);
          if (v && typeof v === 'object') {
            const o = v as Record<string, unknown>;
            if (typeof o.$timestamp === 'string' && Object.keys(o).length === 1)
              return Timestamp.fromMillis(Date.parse(o.$timestamp));
            return Object.fromEntries(Object.entries(o).map(([k, x]) => [k, toStore(x)]));
          }
          return v;
        };
        const fromStore = (v: unknown): unknown => {
          if (v instanceof Timestamp)
            return { $timestamp: new Date((v as { toMillis(): number }).toMillis()).toISOString() };
          if (Array.isArray(v)) return v.map(fromStore);
          if (v && typeof v === 'object')
            return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fromStore(x)]));
          return v;
        };
        const handle = window.tekuniaLocal!;
        if (op === 'get') return fromStore(await handle.getDoc(path));
        if (op === 'remove') return handle.setDoc(path, null);
        if (op === 'patch') {
          const now = (await handle.getDoc(path)) ?? {};
          return handle.setDoc(path, { ...now, ...(toStore(fields) as object) });
        }
        return Promise.all(
          (await handle.listDocs(path)).map(async (p) => ({
            id: p.slice(p.lastIndexOf('/') + 1),
            data: fromStore(await handle.getDoc(p)),
          })),
        );
      },
      [BACKEND, op, path, JSON.stringify(given ?? null)],
    )) as T;
  return {
    uid: () => currentUid(page),
    get: (path) => call('get', path),
    patch: (path, fields) => call('patch', path, fields),
    remove: (path) => call('remove', path),
    list: (collection) => call('list', collection),
  };
}

// ---- The Firestore emulator's REST face, as its owner (past the rules).

type Value = Record<string, unknown>;

function encode(v: Stored): Value {
  if (v === null) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number')
    return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (typeof v === 'string') return { stringValue: v };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(encode) } };
  if (typeof v.$timestamp === 'string' && Object.keys(v).length === 1)
    return { timestampValue: v.$timestamp };
  return { mapValue: { fields: encodeFields(v as StoredMap) } };
}
const encodeFields = (m: StoredMap) =>
  Object.fromEntries(Object.entries(m).map(([k, v]) => [k, encode(v)]));

function decode(v: Value): Stored {
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return Number(v.doubleValue);
  if ('stringValue' in v) return v.stringValue as string;
  if ('booleanValue' in v) return v.booleanValue as boolean;
  if ('nullValue' in v) return null;
  if ('timestampValue' in v)
    return { $timestamp: new Date(Date.parse(v.timestampValue as string)).toISOString() };
  if ('arrayValue' in v) return ((v.arrayValue as { values?: Value[] }).values ?? []).map(decode);
  if ('mapValue' in v) return decodeFields((v.mapValue as { fields?: Value }).fields ?? {});
  throw new Error(`A stored value of a kind these tests do not read: ${JSON.stringify(v)}`);
}
const decodeFields = (f: Value): StoredMap =>
  Object.fromEntries(Object.entries(f).map(([k, v]) => [k, decode(v as Value)]));

/** Where the run's Firestore emulator keeps a project's documents. */
export function emulatorDocuments(project: string): string {
  const host = `127.0.0.1:${process.env.EMULATOR_FIRESTORE_PORT}`;
  return `http://${host}/v1/projects/${project}/databases/(default)/documents`;
}
const OWNER = { Authorization: 'Bearer owner' };

async function rest(url: string, init: RequestInit = {}): Promise<Response> {
  const res = await fetch(url, { ...init, headers: { ...OWNER, ...init.headers } });
  if (!res.ok && res.status !== 404)
    throw new Error(`The emulator answered ${res.status}: ${await res.text()}`);
  return res;
}

function emulatorDocs(page: Page, project: string): Docs {
  const base = emulatorDocuments(project);
  return {
    uid: () => currentUid(page),
    async get(path) {
      const res = await rest(`${base}/${path}`);
      if (res.status === 404) return null;
      return decodeFields(((await res.json()) as { fields?: Value }).fields ?? {});
    },
    async patch(path, fields) {
      const mask = Object.keys(fields)
        .map((k) => `updateMask.fieldPaths=${encodeURIComponent(`\`${k}\``)}`)
        .join('&');
      await rest(`${base}/${path}?${mask}`, {
        method: 'PATCH',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ fields: encodeFields(fields) }),
      });
    },
    async remove(path) {
      await rest(`${base}/${path}`, { method: 'DELETE' });
    },
    async list(collection) {
      const out: { id: string; data: StoredMap }[] = [];
      let token = '';
      do {
        const res = await rest(
          `${base}/${collection}?pageSize=300${token ? `&pageToken=${token}` : ''}`,
        );
        const body = (await res.json()) as {
          documents?: { name: string; fields?: Value }[];
          nextPageToken?: string;
        };
        for (const d of body.documents ?? [])
          out.push({
            id: d.name.slice(d.name.lastIndexOf('/') + 1),
            data: decodeFields(d.fields ?? {}),
          });
        token = body.nextPageToken ?? '';
      } while (token);
      return out;
    },
  };
}

export interface BackendOptions {
  backend: BackendName;
  /** The emulator project the entry's app keeps its data in (Firebase entries). */
  emulatorProject: string;
}

export const test = base.extend<BackendOptions & { docs: Docs }>({
  backend: ['local', { option: true }],
  emulatorProject: ['', { option: true }],
  docs: async ({ page, backend, emulatorProject }, provide) => {
    await provide(backend === 'local' ? localDocs(page) : emulatorDocs(page, emulatorProject));
  },
});
export { expect } from '@playwright/test';
