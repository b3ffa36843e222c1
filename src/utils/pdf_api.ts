import { backend, MAX_DOWNLOAD_BYTES } from '../backend';
import { documentsFolder, isSafeFileName, type LocalFile } from '../platform/documents';
import { debugLog } from '../platform/log';
import { noteCopies } from '../platform/note_copies';

// Notes are fetched whole into memory and written to the documents folder under the last
// segment of their storage path. Every open tries the network first; only when the download
// fails is the copy kept from an earlier open of the same full path used, so a note already
// read opens again offline.

export class PDFApi {
  /** The local copy of the object at `path`, or null on any failure (nothing is shown). */
  static async loadFirebase(path: string): Promise<LocalFile | null> {
    try {
      // A name that could leave the folder is refused before anything is downloaded.
      if (PDFApi._fileName(path) === null) return null;
      const bytes = await PDFApi._download(path);
      if (bytes === null || bytes.length === 0 || bytes.length > MAX_DOWNLOAD_BYTES) return null;
      return await PDFApi._storeFile(path, bytes);
    } catch {
      return null;
    }
  }

  /** The object's bytes from the network, else the copy kept for its path, else null. */
  private static async _download(path: string): Promise<Uint8Array | null> {
    let bytes: Uint8Array;
    try {
      bytes = await backend().files.getBytes(path, MAX_DOWNLOAD_BYTES);
    } catch (e) {
      return noteCopies()
        .get(path)
        .catch(() => null)
        .then((copy) => {
          if (copy === null) throw e;
          return copy;
        });
    }
    if (bytes.length > 0 && bytes.length <= MAX_DOWNLOAD_BYTES)
      await noteCopies()
        .keep(path, bytes)
        .catch((err: unknown) => debugLog('No offline copy of the note:', err));
    return bytes;
  }

  /** The text after the last "/", or null when it is not a plain name inside the folder. */
  private static _fileName(path: string): string | null {
    const name = path.slice(path.lastIndexOf('/') + 1);
    return isSafeFileName(name) ? name : null;
  }

  private static async _storeFile(path: string, bytes: Uint8Array): Promise<LocalFile> {
    const name = PDFApi._fileName(path);
    if (name === null) throw new Error('Unsafe file name');
    return documentsFolder().write(name, bytes);
  }
}
