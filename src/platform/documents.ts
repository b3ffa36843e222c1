import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

// The app's private documents folder: the origin-private file system on the web,
// Capacitor Filesystem on a phone. Files sit directly inside it, named by the caller.

export interface LocalFile {
  readonly name: string;
  /** documents folder path + "/" + name */
  readonly path: string;
  /** Set when the file is not in the documents folder: "books", an e-book of the shelf. */
  readonly folder?: 'books';
}

export interface DocumentsFolder {
  readonly path: string;
  /** Writes all bytes, replacing any earlier content, and completes once they are stored. */
  write(name: string, bytes: Uint8Array): Promise<LocalFile>;
  read(file: LocalFile): Promise<Uint8Array>;
}

/** A name that stays inside the folder: no separators, no "." or "..", no control characters. */
export function isSafeFileName(name: string): boolean {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f\u007f]/.test(name);
}

function checked(name: string): string {
  if (!isSafeFileName(name)) throw new Error('Unsafe file name');
  return name;
}

const opfsFolder: DocumentsFolder = {
  path: 'opfs:/documents',
  async write(name, bytes) {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('documents', { create: true });
    const handle = await dir.getFileHandle(checked(name), { create: true });
    const w = await handle.createWritable();
    await w.write(bytes as Uint8Array<ArrayBuffer>);
    await w.close();
    return { name, path: `${this.path}/${name}` };
  },
  async read(file) {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('documents');
    const f = await (await dir.getFileHandle(checked(file.name))).getFile();
    return new Uint8Array(await f.arrayBuffer());
  },
};

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

const nativeFolder: DocumentsFolder = {
  path: 'Documents',
  async write(name, bytes) {
    const { uri } = await Filesystem.writeFile({
      path: checked(name),
      data: toBase64(bytes),
      directory: Directory.Documents,
    });
    return { name, path: uri };
  },
  async read(file) {
    const { data } = await Filesystem.readFile({
      path: checked(file.name),
      directory: Directory.Documents,
    });
    const bin = atob(typeof data === 'string' ? data : await data.text());
    return Uint8Array.from(bin, (c) => c.charCodeAt(0));
  },
};

/** An in-memory folder, for tests and browsers without an origin-private file system. */
export function memoryFolder(): DocumentsFolder & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    path: 'memory:/documents',
    files,
    async write(name, bytes) {
      files.set(checked(name), bytes.slice());
      return { name, path: `${this.path}/${name}` };
    },
    async read(file) {
      const b = files.get(checked(file.name));
      if (!b) throw new Error('File not found');
      return b;
    },
  };
}

let current: DocumentsFolder | null = null;

export function documentsFolder(): DocumentsFolder {
  if (!current) {
    if (Capacitor.isNativePlatform()) current = nativeFolder;
    else if (
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function'
    )
      current = opfsFolder;
    else current = memoryFolder();
  }
  return current;
}

export function setDocumentsFolder(f: DocumentsFolder): void {
  current = f;
}
