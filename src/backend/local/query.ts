import { isBytes, isTimestampEncoded, storedKey, timestampParts } from './values';

// The hosted store's order of values: null < booleans < numbers < timestamps < strings <
// bytes < arrays < maps; strings by code point (so "Z" sorts before "a").

function typeRank(v: unknown): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (isTimestampEncoded(v)) return 3;
  if (typeof v === 'string') return 4;
  if (isBytes(v)) return 5;
  if (Array.isArray(v)) return 8;
  return 9;
}

export function compareStrings(a: string, b: string): number {
  // Code-point order, not UTF-16 unit order: they differ for characters beyond U+FFFF.
  const ia = a[Symbol.iterator]();
  const ib = b[Symbol.iterator]();
  for (;;) {
    const x = ia.next();
    const y = ib.next();
    if (x.done || y.done) return x.done && y.done ? 0 : x.done ? -1 : 1;
    const d = x.value.codePointAt(0)! - y.value.codePointAt(0)!;
    if (d !== 0) return d < 0 ? -1 : 1;
  }
}

function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra < rb ? -1 : 1;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const [sa, na] = timestampParts(a as Record<string, [number, number]>);
      const [sb, nb] = timestampParts(b as Record<string, [number, number]>);
      return compareNumbers(sa, sb) || compareNumbers(na, nb);
    }
    case 4:
      return compareStrings(a as string, b as string);
    case 5: {
      const x = a as Uint8Array;
      const y = b as Uint8Array;
      for (let i = 0; i < Math.min(x.length, y.length); i++)
        if (x[i] !== y[i]) return x[i] < y[i] ? -1 : 1;
      return compareNumbers(x.length, y.length);
    }
    case 8: {
      const x = a as unknown[];
      const y = b as unknown[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return compareNumbers(x.length, y.length);
    }
    default: {
      const x = a as Record<string, unknown>;
      const y = b as Record<string, unknown>;
      const kx = Object.keys(x).sort(compareStrings);
      const ky = Object.keys(y).sort(compareStrings);
      for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
        const c = compareStrings(kx[i], ky[i]) || compareValues(x[kx[i]], y[ky[i]]);
        if (c !== 0) return c;
      }
      return compareNumbers(kx.length, ky.length);
    }
  }
}

/** The value at a dotted field path, or undefined when any step is missing. */
export function fieldAt(data: Record<string, unknown>, path: string): unknown {
  let v: unknown = data;
  for (const p of path.split('.')) {
    if (typeof v !== 'object' || v === null || Array.isArray(v) || isTimestampEncoded(v))
      return undefined;
    v = (v as Record<string, unknown>)[storedKey(p)];
    if (v === undefined) return undefined;
  }
  return v;
}

export interface StoredDoc {
  path: string;
  data: Record<string, unknown>;
}

export const idOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * The documents a query returns, in its order: by the field (documents lacking it left
 * out), ties and unordered queries by document id; `limitToLast` keeps the last n.
 */
export function runQuery<T extends StoredDoc>(
  docs: readonly T[],
  order?: string,
  limitToLast?: number,
): T[] {
  let out = order ? docs.filter((d) => fieldAt(d.data, order) !== undefined) : [...docs];
  out.sort(
    (a, b) =>
      (order ? compareValues(fieldAt(a.data, order), fieldAt(b.data, order)) : 0) ||
      compareStrings(idOf(a.path), idOf(b.path)),
  );
  if (limitToLast !== undefined) out = limitToLast <= 0 ? [] : out.slice(-limitToLast);
  return out;
}
