import { checkStoragePath } from '../refs';
import { BackendError, MAX_DOWNLOAD_BYTES, OBJECT_TOO_LARGE, type FileStore } from '../types';
import { STORES, request, transact } from './persistence';

// Files by storage path, exactly as given (blanks, "&", Chinese characters): objects put
// directly win, else the sample content served with the app.

/** Reads one object of the sample content; resolves to the HTTP response. */
export type FetchObject = (path: string) => Promise<Response>;

export const SAMPLE_FILES_BASE = '/sample-content/files/';

// Static file servers (the dev and preview servers among them) undo escapes with decodeURI,
// which leaves "%26", "%2C" and the like as they are, so a name with "&" or "," would not be
// found. Those characters are legal in a path segment: write them plainly.
const PLAIN_IN_SEGMENT = /%(24|26|2B|2C|3A|3B|3D|40)/g;

/** The address of one object of the sample content. */
export function sampleObjectUrl(path: string): string {
  const segment = (s: string) =>
    encodeURIComponent(s).replace(PLAIN_IN_SEGMENT, (e) => decodeURIComponent(e));
  return SAMPLE_FILES_BASE + path.split('/').map(segment).join('/');
}

export const fetchSampleObject: FetchObject = (path) => fetch(sampleObjectUrl(path));

export class LocalFiles implements FileStore {
  constructor(
    private readonly db: IDBDatabase,
    private readonly fetchObject: FetchObject,
    private readonly mayRead: (path: string) => boolean,
  ) {}

  async getBytes(path: string, maxBytes = MAX_DOWNLOAD_BYTES): Promise<Uint8Array> {
    checkStoragePath(path);
    if (!this.mayRead(path)) throw new BackendError('unauthorized');
    const put = await transact(this.db, [STORES.objects], 'readonly', (tx) =>
      request(tx.objectStore(STORES.objects).get(path)),
    );
    // Checked by shape: a clone out of IndexedDB may come from another realm's Uint8Array.
    if (ArrayBuffer.isView(put)) return limit(copyBytes(put), maxBytes);

    let res: Response;
    try {
      res = await this.fetchObject(path);
    } catch {
      throw new BackendError('retry-limit-exceeded', 'Network failure');
    }
    // A web server's page fallback answers a missing file with the app's own page.
    const html = /^text\/html\b/i.test(res.headers.get('Content-Type') ?? '');
    if (res.status === 404 || (res.ok && html)) throw new BackendError('object-not-found');
    if (!res.ok) throw new BackendError('unknown', `HTTP ${res.status}`);
    const declared = Number(res.headers.get('Content-Length') ?? NaN);
    if (declared > maxBytes) {
      await res.body?.cancel().catch(() => undefined);
      throw tooLarge();
    }
    let body: ArrayBuffer;
    try {
      body = await res.arrayBuffer();
    } catch {
      throw new BackendError('retry-limit-exceeded', 'Network failure');
    }
    return limit(new Uint8Array(body), maxBytes);
  }

  async putObject(path: string, bytes: Uint8Array): Promise<void> {
    checkStoragePath(path);
    await transact(this.db, [STORES.objects], 'readwrite', (tx) =>
      request(tx.objectStore(STORES.objects).put(new Uint8Array(bytes), path)),
    );
  }
}

const tooLarge = () => new BackendError(OBJECT_TOO_LARGE, 'Object exceeds the download limit');

function copyBytes(v: ArrayBufferView): Uint8Array {
  return new Uint8Array(v.buffer, v.byteOffset, v.byteLength).slice();
}

function limit(bytes: Uint8Array, maxBytes: number): Uint8Array {
  if (bytes.byteLength > maxBytes) throw tooLarge();
  return bytes;
}
