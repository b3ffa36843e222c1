import { backend } from '../backend';
import { rowOfPath, type CatalogueRow, type SubjectEntry } from '../models/subject_catalogue';
import { debugLog } from '../platform/log';
import { noteCopies } from '../platform/note_copies';
import { NoteIndex, type NoteIndexFile, type PassagePart } from './note_index';

// The search of the notes' words. The index (built by the content tool, stored beside the
// notes) is fetched when the search first opens, and kept on the device: its parts are named
// by version, so a kept part is never stale, and only the small manifest is asked for again
// on the next run; without a network the kept manifest and parts serve.

export const INDEX_MANIFEST = 'notes/search/index.json';
const INDEX_FOLDER = 'notes/search/';
const MANIFEST_MAX_BYTES = 64 * 1024;

/** One result: a page of a note of the catalogue, and the passage that holds the words. */
export interface NoteResult {
  readonly subject: SubjectEntry;
  readonly row: CatalogueRow;
  readonly page: number;
  readonly passage: readonly PassagePart[];
}

/** Why the index is not there: no network and nothing kept, or a stored index unreadable. */
export class SearchUnavailable extends Error {
  override readonly name = 'SearchUnavailable';
}

interface Manifest {
  readonly version: string;
  readonly parts: readonly string[];
}

/** The manifest's fields the app relies on, or null; its parts must lie in the index's folder. */
function readManifest(bytes: Uint8Array): Manifest | null {
  try {
    const m = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
    const parts = m.parts;
    const ok =
      m.format === 1 &&
      typeof m.version === 'string' &&
      Array.isArray(parts) &&
      parts.length > 0 &&
      parts.every(
        (p) => typeof p === 'string' && p.startsWith(INDEX_FOLDER) && !p.split('/').includes('..'),
      );
    return ok ? { version: m.version as string, parts: parts as string[] } : null;
  } catch {
    return null;
  }
}

async function gunzip(bytes: Uint8Array): Promise<string> {
  // A server may have unpacked it on the way already.
  if (bytes[0] !== 0x1f || bytes[1] !== 0x8b) return new TextDecoder().decode(bytes);
  const body = new Response(bytes as Uint8Array<ArrayBuffer>).body;
  if (!body) throw new Error('No body');
  return new Response(body.pipeThrough(new DecompressionStream('gzip'))).text();
}

export class NoteSearch {
  private static loading: Promise<NoteIndex> | null = null;

  /** The index, fetched or read from the device once per run; fails with SearchUnavailable. */
  static load(): Promise<NoteIndex> {
    NoteSearch.loading ??= NoteSearch._load().catch((e: unknown) => {
      // The next opening of the search tries again.
      NoteSearch.loading = null;
      throw e;
    });
    return NoteSearch.loading;
  }

  /** Forgets the index loaded in this run (a test's fresh start). */
  static reset(): void {
    NoteSearch.loading = null;
  }

  /** The best pages for `query`, of notes the catalogue holds. */
  static find(index: NoteIndex, query: string, limit = 50): NoteResult[] {
    const out: NoteResult[] = [];
    for (const hit of index.find(query, limit)) {
      const at = rowOfPath(hit.path);
      if (at) out.push({ ...at, page: hit.page, passage: hit.passage });
    }
    return out;
  }

  private static async _load(): Promise<NoteIndex> {
    const copies = noteCopies();
    const kept = await copies.get(INDEX_MANIFEST).catch(() => null);
    const keptManifest = kept && readManifest(kept);
    let fresh: Uint8Array | null = null;
    try {
      fresh = await backend().files.getBytes(INDEX_MANIFEST, MANIFEST_MAX_BYTES);
    } catch (e) {
      debugLog('Search index manifest not fetched:', e);
    }
    const freshManifest = fresh && readManifest(fresh);
    const manifest = freshManifest ?? keptManifest;
    if (!manifest) throw new SearchUnavailable('No search index at hand');
    const parts: Uint8Array[] = [];
    for (const path of manifest.parts) {
      let bytes = await copies.get(path).catch(() => null);
      if (!bytes) {
        try {
          bytes = await backend().files.getBytes(path);
        } catch (e) {
          debugLog('Search index part not fetched:', e);
          throw new SearchUnavailable('Search index part missing');
        }
        await copies.keep(path, bytes).catch((e: unknown) => debugLog('Index not kept:', e));
      }
      parts.push(bytes);
    }
    let index: NoteIndex;
    try {
      const whole = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
      parts.reduce((at, p) => (whole.set(p, at), at + p.length), 0);
      index = NoteIndex.load(JSON.parse(await gunzip(whole)) as NoteIndexFile);
    } catch (e) {
      debugLog('Search index unreadable:', e);
      throw new SearchUnavailable('Search index unreadable');
    }
    if (fresh && freshManifest && freshManifest.version !== keptManifest?.version) {
      // The new version is whole on the device before the old one is let go.
      await copies.keep(INDEX_MANIFEST, fresh).catch(() => undefined);
      const current = new Set(freshManifest.parts);
      for (const old of keptManifest?.parts ?? [])
        if (!current.has(old)) await copies.drop(old).catch(() => undefined);
    }
    return index;
  }
}
