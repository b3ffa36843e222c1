import { Timestamp, type FieldMap } from '../../types';
import type { ContentDoc } from './pack';

// Loads the pack's documents and fills in the content format's two stand-ins: a time written
// {"$timestamp": "<ISO time>"} and "{{assets}}", the address the pictures are served from.

const packs = import.meta.glob<unknown>('./pack.json', { import: 'default' });

function resolveValue(v: unknown, assets: string): unknown {
  if (typeof v === 'string') return v.split('{{assets}}').join(assets);
  if (Array.isArray(v)) return v.map((x) => resolveValue(x, assets));
  if (v !== null && typeof v === 'object') {
    const o = v as Record<string, unknown>;
    const keys = Object.keys(o);
    if (keys.length === 1 && typeof o.$timestamp === 'string')
      return Timestamp.fromMillis(Date.parse(o.$timestamp));
    return Object.fromEntries(keys.map((k) => [k, resolveValue(o[k], assets)]));
  }
  return v;
}

/** The documents of a pack as `build-local` writes it, ready to seed. */
export function resolvePack(raw: unknown, assets: string): ContentDoc[] {
  if (!Array.isArray(raw)) throw new Error('The local content pack is not a list of documents');
  return raw.map((d: { path: string; data: FieldMap }) => ({
    path: d.path,
    data: resolveValue(d.data, assets) as FieldMap,
  }));
}

/**
 * Where the pack's pictures and files are served, as a full address: content names them by
 * web address. Each origin keeps a store of its own, so the address always names this server.
 */
function assets(): string {
  const loc = globalThis.location as Location | undefined;
  const origin = loc && /^https?:$/.test(loc.protocol) ? loc.origin : 'http://localhost';
  return `${origin}/sample-content`;
}

export async function loadPack(): Promise<ContentDoc[]> {
  const load = packs['./pack.json'];
  if (!load)
    throw new Error('The local content pack is missing: run `npm run content -- build-local`');
  return resolvePack(await load(), assets());
}
