import { backend } from '../backend';

// The last delivery of each live list a service follows, kept for the run. A tab is rebuilt
// each time it is selected; with this it draws at once what it showed last, and its live
// query, which follows the store as before, brings any change a moment later. Kept per
// backend, so a fresh one (each test's) starts with nothing kept.
const kept = new WeakMap<object, Map<string, unknown>>();

function lists(): Map<string, unknown> {
  const b = backend();
  let m = kept.get(b);
  if (!m) kept.set(b, (m = new Map()));
  return m;
}

/** The last delivery kept under `key`, or undefined before the first one. */
export function keptList<T>(key: string): T | undefined {
  return lists().get(key) as T | undefined;
}

/**
 * Keeps a delivery under `key` and returns what the screen should show: the earlier value
 * itself when the new one equals it, so a screen redraws only for a real change.
 */
export function keepList<T>(key: string, value: T): T {
  const m = lists();
  const old = m.get(key);
  if (old !== undefined && sameValue(old, value)) return old as T;
  m.set(key, value);
  return value;
}

/** Deep equality of records made of texts, numbers, booleans, nulls, lists and fields. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const bs = b as unknown[];
    return a.length === bs.length && a.every((x, i) => sameValue(x, bs[i]));
  }
  const ka = Object.keys(a);
  const rb = b as Record<string, unknown>;
  const ra = a as Record<string, unknown>;
  return ka.length === Object.keys(b).length && ka.every((k) => k in rb && sameValue(ra[k], rb[k]));
}
