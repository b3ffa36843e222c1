import { documentsFolder, type LocalFile } from './documents';
import { isNativePlatform } from './native';

// The e-books saved on this device. On the web each is written into the app's own storage
// (the origin-private file system) as it arrives, under its id, so a large book never sits
// whole in memory, and it stays there to be read again offline. On a phone the downloader
// saves it among the device's downloads under its title, and that file is the one read.

/** Which book a file is: its id in the catalogue, and the name it is saved under. */
export interface BookKey {
  readonly id: string;
  readonly fileName: string;
}

/** A file being written as it arrives; nothing of it counts until `close`. */
export interface BookWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Keeps what was written, replacing an earlier copy, and gives the whole file. */
  close(): Promise<Blob>;
  /** Drops what was written; an earlier copy stays as it was. */
  abort(): Promise<void>;
}

export interface BookShelf {
  /** Whether the book's whole file is on this device. */
  has(book: BookKey): Promise<boolean>;
  /** The book's file for the viewer, or null when it is not on this device. */
  file(book: BookKey): Promise<LocalFile | null>;
  read(file: LocalFile): Promise<Uint8Array>;
  /**
   * A writer for the book's file in the app's own storage, where the downloader writes it
   * itself; null where the platform's downloader saves it (a phone), or no storage is open.
   */
  writer(book: BookKey): Promise<BookWriter | null>;
}

const FOLDER = 'books' as const;
const type = 'application/pdf';
/** Ids may hold any character but "/": the file's name is one the folder takes. */
const stored = (book: BookKey) => `${encodeURIComponent(book.id)}.pdf`;

function opfsShelf(): BookShelf {
  const dir = async (create: boolean) =>
    (await navigator.storage.getDirectory()).getDirectoryHandle(FOLDER, { create });
  const handle = async (name: string) => {
    try {
      return await (await dir(false)).getFileHandle(name);
    } catch {
      return null;
    }
  };
  return {
    async has(book) {
      return book.id !== '' && (await handle(stored(book))) !== null;
    },
    async file(book) {
      if (book.id === '' || !(await handle(stored(book)))) return null;
      return { name: stored(book), path: `opfs:/${FOLDER}/${stored(book)}`, folder: FOLDER };
    },
    async read(file) {
      const h = await handle(file.name);
      if (!h) throw new Error('File not found');
      return new Uint8Array(await (await h.getFile()).arrayBuffer());
    },
    async writer(book) {
      if (book.id === '') return null;
      const h = await (await dir(true)).getFileHandle(stored(book), { create: true });
      // The browser writes into a copy of its own and puts it in place only on close, so a
      // download stopped half-way leaves any earlier copy whole.
      const w = await h.createWritable({ keepExistingData: false });
      return {
        write: (chunk) => w.write(chunk as Uint8Array<ArrayBuffer>),
        async close() {
          await w.close();
          return h.getFile();
        },
        abort: () => w.abort(),
      };
    },
  };
}

/** Books held in memory: tests, and browsers without an origin-private file system. */
export function memoryShelf(): BookShelf & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  const local = (book: BookKey): LocalFile => ({
    name: stored(book),
    path: `memory:/${FOLDER}/${stored(book)}`,
    folder: FOLDER,
  });
  return {
    files,
    has: async (book) => files.has(stored(book)),
    file: async (book) => (files.has(stored(book)) ? local(book) : null),
    async read(file) {
      const b = files.get(file.name);
      if (!b) throw new Error('File not found');
      return b;
    },
    async writer(book) {
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      return {
        // A copy: the downloader reads into the same buffer again.
        write: async (chunk) => void chunks.push(chunk.slice() as Uint8Array<ArrayBuffer>),
        async close() {
          const blob = new Blob(chunks, { type });
          if (book.id !== '') files.set(stored(book), new Uint8Array(await blob.arrayBuffer()));
          return blob;
        },
        abort: async () => void (chunks.length = 0),
      };
    },
  };
}

/** The phone: the downloader's own file among the device's downloads. */
const nativeShelf: BookShelf = {
  async has(book) {
    return (await nativeUri(book)) !== null;
  },
  async file(book) {
    const uri = await nativeUri(book);
    return uri === null ? null : { name: book.fileName, path: uri, folder: FOLDER };
  },
  async read(file) {
    // Through the app's own web server, which reads the file in place: no base64 copy.
    const { Capacitor } = await import('@capacitor/core');
    const res = await fetch(Capacitor.convertFileSrc(file.path));
    if (!res.ok) throw new Error(`File not readable (${res.status})`);
    return new Uint8Array(await res.arrayBuffer());
  },
  writer: async () => null,
};

/** Where the phone's downloader saves a book, relative to the device's shared storage. */
export const nativeDownloadPath = (fileName: string): string => `Download/${fileName}`;

async function nativeUri(book: BookKey): Promise<string | null> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  try {
    const s = await Filesystem.stat({
      path: nativeDownloadPath(book.fileName),
      directory: Directory.ExternalStorage,
    });
    return s.type === 'file' && s.size > 0 ? s.uri : null;
  } catch {
    return null;
  }
}

let current: BookShelf | null = null;

export function bookShelf(): BookShelf {
  if (!current) {
    if (isNativePlatform()) current = nativeShelf;
    else if (
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof FileSystemFileHandle !== 'undefined' &&
      'createWritable' in FileSystemFileHandle.prototype
    )
      current = opfsShelf();
    else current = memoryShelf();
  }
  return current;
}

/** Puts another shelf in place (tests); null goes back to the platform's own. */
export function setBookShelf(s: BookShelf | null): void {
  current = s;
}

/** The bytes of a local file, from the book shelf or the documents folder it came from. */
export function readLocalFile(file: LocalFile): Promise<Uint8Array> {
  return file.folder === FOLDER ? bookShelf().read(file) : documentsFolder().read(file);
}
