import {
  Bytes,
  DocumentReference,
  GeoPoint,
  Timestamp as SdkTimestamp,
  increment as sdkIncrement,
  serverTimestamp as sdkServerTimestamp,
  type DocumentData,
  type DocumentSnapshot,
} from 'firebase/firestore';
import {
  Increment,
  ServerTimestamp,
  Timestamp,
  isPlainMap,
  type DocSnapshot,
  type FieldMap,
} from '../types';

// SDK values stop here: ours become the SDK's on the way in, the SDK's become ours (plain
// maps and arrays, `Timestamp`) on the way out.

export function toSdk(v: unknown): unknown {
  if (v instanceof Timestamp) return new SdkTimestamp(v.seconds, v.nanoseconds);
  if (v instanceof ServerTimestamp) return sdkServerTimestamp();
  if (v instanceof Increment) return sdkIncrement(v.by);
  if (v instanceof Uint8Array) return Bytes.fromUint8Array(v);
  if (Array.isArray(v)) return v.map(toSdk);
  if (isPlainMap(v)) {
    const out: DocumentData = {};
    for (const [k, x] of Object.entries(v)) out[k] = toSdk(x);
    return out;
  }
  return v;
}

export const mapToSdk = (m: FieldMap): DocumentData => toSdk(m) as DocumentData;

export function fromSdk(v: unknown): unknown {
  if (v instanceof SdkTimestamp) return new Timestamp(v.seconds, v.nanoseconds);
  if (v instanceof Bytes) return v.toUint8Array();
  if (v instanceof DocumentReference) return v.path;
  if (v instanceof GeoPoint) return { latitude: v.latitude, longitude: v.longitude };
  if (Array.isArray(v)) return v.map(fromSdk);
  if (isPlainMap(v)) {
    const out: FieldMap = {};
    for (const [k, x] of Object.entries(v)) out[k] = fromSdk(x);
    return out;
  }
  return v;
}

/** A server time not yet resolved reads as null, as readers expect of a pending value. */
export function snapshotFromSdk(s: DocumentSnapshot): DocSnapshot {
  const data = s.data({ serverTimestamps: 'none' });
  return {
    id: s.id,
    path: s.ref.path,
    data: data === undefined ? null : (fromSdk(data) as FieldMap),
  };
}

/** Whether two values read back from the store are the same value. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return true;
  if (a instanceof Timestamp && b instanceof Timestamp)
    return a.seconds === b.seconds && a.nanoseconds === b.nanoseconds;
  if (a instanceof Uint8Array && b instanceof Uint8Array)
    return a.length === b.length && a.every((x, i) => x === b[i]);
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  if (isPlainMap(a) && isPlainMap(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => Object.hasOwn(b, k) && sameValue(a[k], b[k]))
    );
  }
  return false;
}

export { bare, toBackendError } from './errors';
