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

export { bare, toBackendError } from './errors';
