import {
  BackendError,
  Increment,
  ServerTimestamp,
  Timestamp,
  isPlainMap,
  type FieldMap,
} from '../types';

// Field values as the store keeps them. IndexedDB's structured clone drops classes, so a
// Timestamp is kept as a tagged map and turned back into the class on every read.

const TS_TAG = '\u0000timestamp';
/** Largest document the hosted store accepts, in its own count of bytes. */
export const MAX_DOCUMENT_BYTES = 1_048_576;

// A field name that begins with U+0000 is stored with one more in front, so no map of the
// caller's can pass for the tag; reads take it off again.
const ESC = '\u0000';
export const storedKey = (k: string): string => (k.startsWith(ESC) ? ESC + k : k);
const fieldKey = (k: string): string => (k.startsWith(ESC) ? k.slice(1) : k);

/** The hosted store reserves names that begin and end with "__" at every depth. */
function checkFieldName(k: string): void {
  if (/^__.*__$/s.test(k)) throw invalid(`the reserved field name "${k}"`);
}

type Encoded = unknown;

// By shape, not class: values cloned out of IndexedDB may come from another realm.
const isBytes = (v: unknown): v is Uint8Array =>
  ArrayBuffer.isView(v) && Object.prototype.toString.call(v) === '[object Uint8Array]';

function invalid(why: string): BackendError {
  return new BackendError('invalid-argument', `Unsupported field value: ${why}`);
}

/** Turns a written value into its stored form; sentinels are resolved by the caller first. */
export function encodeValue(v: unknown): Encoded {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') return v;
  if (v instanceof Timestamp) return { [TS_TAG]: [v.seconds, v.nanoseconds] };
  if (v instanceof Date) return encodeValue(Timestamp.fromMillis(v.getTime()));
  if (isBytes(v)) return Uint8Array.from(v);
  if (Array.isArray(v)) {
    return v.map((x) => {
      if (Array.isArray(x)) throw invalid('nested arrays');
      if (x instanceof ServerTimestamp || x instanceof Increment)
        throw invalid('a sentinel inside an array');
      return encodeValue(x);
    });
  }
  if (v instanceof ServerTimestamp || v instanceof Increment)
    throw invalid('an unresolved sentinel');
  if (isPlainMap(v)) return encodeMap(v);
  throw invalid(v === undefined ? 'undefined' : typeof v);
}

export function encodeMap(m: Record<string, unknown>): Record<string, Encoded> {
  const out: Record<string, Encoded> = {};
  for (const [k, x] of Object.entries(m)) {
    checkFieldName(k);
    out[storedKey(k)] = encodeValue(x);
  }
  return out;
}

/** A fresh plain copy of a stored value, Timestamps as the class. */
export function decodeValue(v: Encoded): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (isBytes(v)) return Uint8Array.from(v);
  if (Array.isArray(v)) return v.map(decodeValue);
  const m = v as Record<string, unknown>;
  const tag = m[TS_TAG];
  if (Array.isArray(tag) && Object.keys(m).length === 1)
    return new Timestamp(tag[0] as number, tag[1] as number);
  const out: FieldMap = {};
  for (const [k, x] of Object.entries(m)) out[fieldKey(k)] = decodeValue(x);
  return out;
}

export function decodeMap(m: Record<string, Encoded> | null): FieldMap | null {
  return m === null ? null : (decodeValue(m) as FieldMap);
}

export { isBytes };

export function isTimestampEncoded(v: unknown): v is Record<string, [number, number]> {
  return isPlainMap(v) && Array.isArray(v[TS_TAG]) && Object.keys(v).length === 1;
}

export function timestampParts(v: Record<string, [number, number]>): [number, number] {
  return v[TS_TAG];
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== typeof b || a === null || b === null || typeof a !== 'object') {
    return typeof a === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  if (isBytes(a) || isBytes(b)) {
    if (!(isBytes(a) && isBytes(b)) || a.length !== b.length) return false;
    return a.every((x, i) => x === b[i]);
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

// ---- Applying a write ----

export type StoredMap = Record<string, Encoded>;

function resolveSentinel(v: unknown, old: Encoded, now: Timestamp): Encoded {
  if (v instanceof ServerTimestamp) return encodeValue(now);
  if (v instanceof Increment) {
    if (!Number.isFinite(v.by)) throw invalid('increment by a non-number');
    // A missing or non-number field counts from 0, as the hosted store does.
    return (typeof old === 'number' ? old : 0) + v.by;
  }
  return undefined;
}

function writeValue(
  v: unknown,
  old: Encoded,
  now: Timestamp,
  deep: boolean,
  nested = false,
): Encoded {
  const s = resolveSentinel(v, old, now);
  if (s !== undefined) return s;
  if (isPlainMap(v)) {
    // A merge writes an empty nested map as a value of its own, as the hosted store does:
    // it replaces the field rather than keeping what was there.
    const empty = nested && Object.keys(v).length === 0;
    const base = deep && !empty && isPlainMap(old) && !isTimestampEncoded(old) ? { ...old } : {};
    for (const [k, x] of Object.entries(v)) {
      checkFieldName(k);
      const sk = storedKey(k);
      base[sk] = writeValue(x, base[sk], now, deep, true);
    }
    return base;
  }
  return encodeValue(v);
}

/** The whole new document of a set (merge: given fields written, nested maps merged). */
export function applySet(
  old: StoredMap | null,
  data: FieldMap,
  now: Timestamp,
  merge: boolean,
): StoredMap {
  if (!isPlainMap(data)) throw invalid('document data must be a map');
  return writeValue(data, merge ? (old ?? {}) : {}, now, merge) as StoredMap;
}

/** An update: each key is a field path ("a.b" reaches into map a); the rest is kept. */
export function applyUpdate(old: StoredMap, data: FieldMap, now: Timestamp): StoredMap {
  if (!isPlainMap(data)) throw invalid('update data must be a map');
  const out: StoredMap = { ...old };
  for (const [path, v] of Object.entries(data)) {
    const parts = path.split('.');
    if (parts.some((p) => p === '')) throw invalid(`field path "${path}"`);
    parts.forEach(checkFieldName);
    for (let i = 0; i < parts.length; i++) parts[i] = storedKey(parts[i]);
    let target = out;
    for (const p of parts.slice(0, -1)) {
      const next = target[p];
      target[p] = isPlainMap(next) && !isTimestampEncoded(next) ? { ...next } : {};
      target = target[p] as StoredMap;
    }
    const last = parts[parts.length - 1];
    target[last] = writeValue(v, target[last], now, false);
  }
  return out;
}

// ---- Size, as the hosted store counts it ----

const utf8Length = (s: string): number => new TextEncoder().encode(s).length;

function valueSize(v: Encoded): number {
  if (v === null || typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 8;
  if (typeof v === 'string') return utf8Length(v) + 1;
  if (isBytes(v)) return v.length;
  if (isTimestampEncoded(v)) return 8;
  if (Array.isArray(v)) return v.reduce((n: number, x) => n + valueSize(x), 0);
  return mapSize(v as StoredMap);
}

function mapSize(m: StoredMap): number {
  let n = 0;
  for (const [k, x] of Object.entries(m)) n += utf8Length(fieldKey(k)) + 1 + valueSize(x);
  return n;
}

/** A document's size: its name (each segment's bytes + 1, and 16), its fields, and 32. */
export function documentSize(path: string, data: StoredMap): number {
  const name = path.split('/').reduce((n, seg) => n + utf8Length(seg) + 1, 16);
  return name + mapSize(data) + 32;
}
