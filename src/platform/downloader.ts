import { Capacitor } from '@capacitor/core';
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

export interface Downloader {
  /**
   * Starts and returns at once; every outcome arrives as a report. Throws, before any
   * report, when the address is not a web address.
   */
  start(url: string, fileName: string, reports: DownloadReports, notices?: DownloadNotices): void;
}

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

export function webDownloader(
  deps: WebDownloaderDeps = { fetch: (...a) => fetch(...a), save: saveThroughBrowser },
): Downloader {
  return {
    start(url, fileName, reports) {
      const address = checkedAddress(url);
      void (async () => {
        let res: Response;
        try {
          res = await deps.fetch(address);
        } catch {
          reports.onError('Network failure');
          return;
        }
        if (!res.ok || !res.body) {
          await res.body?.cancel().catch(() => undefined);
          reports.onError(`HTTP ${res.status}`);
          return;
        }
        // A web server's page fallback answers a missing file with a page of the site.
        if (/^text\/html\b/i.test(res.headers.get('Content-Type') ?? '')) {
          await res.body.cancel().catch(() => undefined);
          reports.onError('The address answered with a web page, not a file');
          return;
        }
        const total = Number(res.headers.get('Content-Length'));
        const chunks: Uint8Array<ArrayBuffer>[] = [];
        let received = 0;
        let reported = -1;
        const reader = res.body.getReader();
        try {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            chunks.push(value);
            received += value.length;
            if (total > 0) {
              // A compressed answer may declare fewer bytes than it unpacks to.
              const percent = Math.min(100, (received / total) * 100);
              // One report per whole percent is all a progress bar can show.
              if (Math.floor(percent) !== Math.floor(reported))
                reports.onProgress(fileName, (reported = percent));
            }
          }
        } catch {
          reports.onError('Network failure');
          return;
        }
        if (reported !== 100) reports.onProgress(fileName, 100);
        try {
          deps.save(new Blob(chunks, { type: 'application/pdf' }), fileName);
        } catch (e) {
          reports.onError(e instanceof Error ? e.message : String(e));
          return;
        }
        reports.onComplete(fileName);
      })();
    },
  };
}

const nativeDownloader: Downloader = {
  start(url, fileName, reports, notices) {
    const address = checkedAddress(url);
    void (async () => {
      const [{ FileTransfer }, { Directory, Filesystem }] = await Promise.all([
        import('@capacitor/file-transfer'),
        import('@capacitor/filesystem'),
      ]);
      let outcome: 'completed' | 'failed' = 'failed';
      const progress = await FileTransfer.addListener('progress', (p) => {
        if (p.url === address && p.lengthComputable && p.contentLength > 0)
          reports.onProgress(fileName, Math.min(100, (p.bytes / p.contentLength) * 100));
      });
      try {
        const { uri } = await Filesystem.getUri({
          directory: Directory.ExternalStorage,
          path: `Download/${fileName}`,
        });
        const result = await FileTransfer.downloadFile({ url: address, path: uri, progress: true });
        outcome = 'completed';
        reports.onComplete(result.path ?? uri);
      } catch (e) {
        reports.onError(e instanceof Error ? e.message : String(e));
      } finally {
        await progress.remove();
      }
      if (notices) await notify(fileName, notices[outcome]).catch(() => undefined);
    })();
  },
};

let nextNotice = 1;
async function notify(title: string, body: string): Promise<void> {
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  if ((await LocalNotifications.requestPermissions()).display !== 'granted') return;
  await LocalNotifications.schedule({ notifications: [{ id: nextNotice++, title, body }] });
}

let current: Downloader | null = null;

export function downloader(): Downloader {
  current ??= Capacitor.isNativePlatform() ? nativeDownloader : webDownloader();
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
