import { Capacitor } from '@capacitor/core';
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import {
  bookShelf,
  memoryShelf,
  nativeDownloadPath,
  type BookKey,
  type BookShelf,
  type BookWriter,
} from './book_files';
import { webAddress } from './web_address';

// Saves a web address's file among the device's downloads and reports how it goes: on the
// web a streamed fetch handed to the browser's own downloads, on a phone the native file
// transfer into the public Download folder with a notification at the end.

export interface DownloadReports {
  /** The percentage done, 0 to 100. */
  onProgress(fileName: string, percent: number): void;
  /** The saved file's path (on the web, the name the browser was given). */
  onComplete(path: string): void;
  onError(message: string): void;
}

/** Texts of the system notification a phone shows when the download ends. */
export interface DownloadNotices {
  completed: string;
  failed: string;
}

export interface DownloadOptions {
  notices?: DownloadNotices;
  /** The e-book this file is: on the web it is kept in the app's own storage as it arrives. */
  book?: BookKey;
}

/** A download under way. */
export interface DownloadJob {
  /** Stops it; no report follows, and nothing of the file is kept. */
  cancel(): void;
}

export interface Downloader {
  /**
   * Starts and returns at once; every outcome arrives as a report. Throws, before any
   * report, when the address is not a web address.
   */
  start(
    url: string,
    fileName: string,
    reports: DownloadReports,
    options?: DownloadOptions,
  ): DownloadJob;
}

/** A download that receives no byte for this long fails. */
export const STALL_MS = 30_000;
export const STALLED = 'No data received for 30 seconds';

export class DownloadRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadRefused';
  }
}

function checkedAddress(url: string): string {
  const address = webAddress(url);
  if (!address) throw new DownloadRefused('Only web addresses are downloaded');
  return address;
}

const why = (e: unknown): string => (e instanceof Error ? e.message : String(e));

// eslint-disable-next-line no-control-regex -- control characters are among those refused
const REFUSED_CHARS = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;
const RESERVED = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;
const MAX_NAME_BYTES = 200;

/**
 * The name a book is saved under: its title without surrounding blanks, with no character a
 * file system refuses or that could lead out of the downloads folder, ending in ".pdf".
 */
export function downloadFileName(name: string): string {
  let base = name
    .trim()
    .replace(REFUSED_CHARS, '_')
    .replace(/\.pdf$/i, '')
    // Leading dots hide a file or climb ("..") and trailing dots and blanks are dropped by
    // some file systems, which would change the name.
    .replace(/^[.\s]+|[.\s]+$/g, '');
  if (RESERVED.test(base)) base = `_${base}`;
  const encoder = new TextEncoder();
  while (encoder.encode(base).length > MAX_NAME_BYTES) base = [...base].slice(0, -1).join('');
  return `${base.trimEnd() || 'e-book'}.pdf`;
}

export interface WebDownloaderDeps {
  fetch: typeof fetch;
  /** Hands the finished file to the browser's downloads. */
  save(blob: Blob, fileName: string): void;
  /** Where a book's file is kept as it arrives. */
  shelf?: () => BookShelf;
  stallMs?: number;
}

/** The pieces of a body, read one after the other; null at its end. */
interface Pieces {
  /** The next piece: valid only until the next read (its buffer may be read into again). */
  read(): Promise<Uint8Array | null>;
  cancel(): Promise<void>;
}

const PIECE_BYTES = 256 * 1024;

/**
 * A file is asked for in parts of this size: the browser reads ahead of a page's reads only
 * within the answer it is given, so however fast the network, a download holds no more than
 * about one part in memory.
 */
const PART_BYTES = 8 * 1024 * 1024;

/** Where an answer in parts (206) lies in the file; total NaN when the server does not say. */
function partOf(res: Response): { start: number; end: number; total: number } | null {
  if (res.status !== 206) return null;
  const m = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(res.headers.get('Content-Range') ?? '');
  if (!m) return null;
  return { start: Number(m[1]), end: Number(m[2]), total: m[3] === '*' ? NaN : Number(m[3]) };
}

/**
 * Reads a body into one buffer, again and again, where the stream allows it (a fetch's body
 * does): a download of any size then leaves no trail of chunks for the garbage collector.
 */
function pieces(body: ReadableStream<Uint8Array>): Pieces {
  let byob: ReadableStreamBYOBReader;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream: its own chunks, one by one.
    const plain = body.getReader();
    return {
      read: async () => {
        const c = await plain.read();
        return c.done ? null : c.value;
      },
      cancel: () => plain.cancel(),
    };
  }
  let buffer = new ArrayBuffer(PIECE_BYTES);
  return {
    async read() {
      for (;;) {
        const { value, done } = await byob.read(new Uint8Array(buffer));
        // The buffer was handed to the stream and comes back in the answer.
        if (value) buffer = value.buffer as ArrayBuffer;
        if (value && value.byteLength > 0) return value;
        if (done) return null;
      }
    },
    cancel: () => byob.cancel(),
  };
}

function saveThroughBrowser(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The browser has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The web's downloader: the answer is written, chunk by chunk, into the app's own storage
 * (in memory only for a file that is no book, or where there is no such storage), then
 * handed to the browser's downloads from there. A wait of `stallMs` for the answer or for
 * the next chunk fails the download.
 */
export function webDownloader(
  deps: WebDownloaderDeps = { fetch: (...a) => fetch(...a), save: saveThroughBrowser },
): Downloader {
  const stallMs = deps.stallMs ?? STALL_MS;
  const shelf = deps.shelf ?? bookShelf;
  return {
    start(url, fileName, reports, options = {}) {
      const address = checkedAddress(url);
      const stop = new AbortController();
      // Cancelled, or an outcome reported: nothing more is said.
      let over = false;
      let stalled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let reader: Pieces | null = null;
      const quiet = () => clearTimeout(timer);
      // The body is let go of too: a read waiting on a stream the abort does not reach
      // would wait for good.
      const halt = () => {
        stop.abort();
        reader?.cancel().catch(() => undefined);
      };
      const wait = () => {
        quiet();
        timer = setTimeout(() => {
          stalled = true;
          halt();
        }, stallMs);
      };
      const fail = (message: string) => {
        quiet();
        if (over) return;
        over = true;
        reports.onError(stalled ? STALLED : message);
      };
      void (async () => {
        let writer: BookWriter | null = null;
        /** One answer for the part from `offset` on; null once the download has failed. */
        const ask = async (offset: number, ranged: boolean): Promise<Response | null> => {
          wait();
          try {
            const headers = ranged
              ? { Range: `bytes=${offset}-${offset + PART_BYTES - 1}` }
              : undefined;
            return await deps.fetch(address, { signal: stop.signal, headers });
          } catch {
            return null;
          } finally {
            quiet();
          }
        };
        try {
          let res = await ask(0, true);
          // An answer in parts that does not say where the part lies (a server's cross-origin
          // rules may hide that) cannot be put together: the whole file is asked for instead.
          if (res?.status === 206 && partOf(res) === null) {
            await res.body?.cancel().catch(() => undefined);
            res = null;
          }
          // So is it from a server that refuses the asking in parts.
          if (res === null && !over && !stalled) res = await ask(0, false);
          if (res === null) {
            fail('Network failure');
            return;
          }
          if (!res.ok || !res.body) {
            await res.body?.cancel().catch(() => undefined);
            fail(`HTTP ${res.status}`);
            return;
          }
          // A web server's page fallback answers a missing file with a page of the site.
          if (/^text\/html\b/i.test(res.headers.get('Content-Type') ?? '')) {
            await res.body.cancel().catch(() => undefined);
            fail('The address answered with a web page, not a file');
            return;
          }
          const first = partOf(res);
          // NaN when no length is known: then there is no percentage until the end.
          const total = first ? first.total : Number(res.headers.get('Content-Length') || NaN);
          const key = options.book ?? { id: '', fileName };
          const into = (await shelf().writer(key)) ?? (await memoryShelf().writer(key))!;
          writer = into;
          let received = 0;
          let reported = -1;
          for (let part = first; ;) {
            const body = pieces(res.body!);
            reader = body;
            let got = 0;
            for (;;) {
              wait();
              let piece: Uint8Array | null;
              try {
                piece = await body.read();
              } catch {
                fail('Network failure');
                return;
              }
              quiet();
              if (over) return;
              if (stalled) {
                fail(STALLED);
                return;
              }
              if (piece === null) break;
              // Awaited, so a network faster than the disk waits for it rather than piling
              // up, and the piece's buffer is free again for the next read.
              await into.write(piece);
              got += piece.length;
              received += piece.length;
              if (total > 0) {
                // A compressed answer may declare fewer bytes than it unpacks to.
                const percent = Math.min(100, (received / total) * 100);
                // One report per whole percent is all a progress bar can show.
                if (Math.floor(percent) !== Math.floor(reported))
                  reports.onProgress(fileName, (reported = percent));
              }
            }
            // The whole file came in one answer, or this was its last part.
            if (part === null) break;
            const short = got < part.end - part.start + 1;
            if (Number.isFinite(part.total) ? received >= part.total : short) break;
            if (short) {
              fail('The file ended before its end');
              return;
            }
            const next = await ask(received, true);
            if (over) return;
            if (next === null || next.status !== 206 || !next.body) {
              await next?.body?.cancel().catch(() => undefined);
              fail(next === null ? 'Network failure' : `HTTP ${next.status}`);
              return;
            }
            part = partOf(next);
            if (part === null || part.start !== received) {
              await next.body.cancel().catch(() => undefined);
              fail('The server answered with another part of the file');
              return;
            }
            res = next;
          }
          const file = await into.close();
          writer = null;
          if (over) return;
          if (reported !== 100) reports.onProgress(fileName, 100);
          deps.save(file, fileName);
          over = true;
          reports.onComplete(fileName);
        } catch (e) {
          fail(why(e));
        } finally {
          quiet();
          if (writer) await writer.abort().catch(() => undefined);
        }
      })();
      return {
        cancel() {
          over = true;
          quiet();
          halt();
        },
      };
    },
  };
}

/** What the phone's downloader needs of Capacitor's plugins. */
export interface NativePlugins {
  transfer: Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;
  files: Pick<FilesystemPlugin, 'getUri' | 'rename' | 'deleteFile'>;
  /** Shows the system notification at the end. */
  notify(title: string, body: string): Promise<void>;
}

async function loadNativePlugins(): Promise<NativePlugins> {
  const [{ FileTransfer }, { Filesystem }] = await Promise.all([
    import('@capacitor/file-transfer'),
    import('@capacitor/filesystem'),
  ]);
  return { transfer: FileTransfer, files: Filesystem, notify };
}

/** The device's shared storage, where the Download folder is (Directory.ExternalStorage). */
const SHARED = 'EXTERNAL_STORAGE' as Directory;

/**
 * The phone's downloader: the transfer plugin saves the file into the device's Download
 * folder, under a hidden name until it is whole, so a cancelled or failed download leaves
 * an earlier copy in place. The plugin's read time-out is the 30 s without a byte; any
 * failure of the set-up is a failed download too.
 */
export function nativeDownloader(
  load: () => Promise<NativePlugins> = loadNativePlugins,
): Downloader {
  return {
    start(url, fileName, reports, options = {}) {
      const address = checkedAddress(url);
      let cancelled = false;
      const path = nativeDownloadPath(fileName);
      const partial = nativeDownloadPath(`.${fileName}.part`);
      void (async () => {
        let plugins: NativePlugins | null = null;
        let outcome: 'completed' | 'failed' = 'failed';
        let progress: { remove(): Promise<void> } | null = null;
        let landed = false;
        try {
          plugins = await load();
          const { transfer, files } = plugins;
          progress = await transfer.addListener('progress', (p) => {
            if (!cancelled && p.url === address && p.lengthComputable && p.contentLength > 0)
              reports.onProgress(fileName, Math.min(100, (p.bytes / p.contentLength) * 100));
          });
          const { uri } = await files.getUri({ directory: SHARED, path: partial });
          await transfer.downloadFile({
            url: address,
            path: uri,
            progress: true,
            readTimeout: STALL_MS,
            connectTimeout: STALL_MS,
          });
          landed = true;
          if (cancelled) return;
          await files.rename({ from: partial, to: path, directory: SHARED, toDirectory: SHARED });
          landed = false;
          const saved = await files.getUri({ directory: SHARED, path });
          outcome = 'completed';
          reports.onComplete(saved.uri);
        } catch (e) {
          if (!cancelled) reports.onError(why(e));
        } finally {
          await progress?.remove().catch(() => undefined);
          // Cancelled after the file came, or the file came and could not be put in place.
          if (landed)
            await plugins?.files
              .deleteFile({ path: partial, directory: SHARED })
              .catch(() => undefined);
        }
        if (options.notices && !cancelled && plugins)
          await plugins.notify(fileName, options.notices[outcome]).catch(() => undefined);
      })();
      return {
        cancel() {
          cancelled = true;
        },
      };
    },
  };
}

let nextNotice = 1;
async function notify(title: string, body: string): Promise<void> {
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  if ((await LocalNotifications.requestPermissions()).display !== 'granted') return;
  await LocalNotifications.schedule({ notifications: [{ id: nextNotice++, title, body }] });
}

let current: Downloader | null = null;

export function downloader(): Downloader {
  current ??= Capacitor.isNativePlatform() ? nativeDownloader() : webDownloader();
  return current;
}

/** Puts another downloader in place (tests). */
export function setDownloader(d: Downloader | null): void {
  current = d;
}

// ---- Storage permission ----

/** What the permission step needs of the device. */
export interface StorageAccess {
  /** The Android API level, or null on any other platform. */
  androidApiLevel(): Promise<number | null>;
  /** Asks for the storage (read and write) permission; "granted" or another state. */
  requestStorage(): Promise<string>;
}

const deviceStorageAccess: StorageAccess = {
  async androidApiLevel() {
    if (Capacitor.getPlatform() !== 'android') return null;
    const { Device } = await import('@capacitor/device');
    return (await Device.getInfo()).androidSDKVersion ?? null;
  },
  async requestStorage() {
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.requestPermissions()).publicStorage;
  },
};

let access: StorageAccess = deviceStorageAccess;

export function storageAccess(): StorageAccess {
  return access;
}

/** Puts another device in place (tests); null restores the real one. */
export function setStorageAccess(a: StorageAccess | null): void {
  access = a ?? deviceStorageAccess;
}
