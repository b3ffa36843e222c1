import { backend, MAX_DOWNLOAD_BYTES } from '../backend';
import { documentsFolder, isSafeFileName, type LocalFile } from '../platform/documents';

// Notes are fetched whole into memory and written to the documents folder under the last
// segment of their storage path. Every open downloads again: a local copy is never reused.

export class PDFApi {
  /** The local copy of the object at `path`, or null on any failure (nothing is shown). */
  static async loadFirebase(path: string): Promise<LocalFile | null> {
    try {
      // A name that could leave the folder is refused before anything is downloaded.
      if (PDFApi._fileName(path) === null) return null;
      const bytes = await backend().files.getBytes(path, MAX_DOWNLOAD_BYTES);
      if (bytes.length === 0 || bytes.length > MAX_DOWNLOAD_BYTES) return null;
      return await PDFApi._storeFile(path, bytes);
    } catch {
      return null;
    }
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
