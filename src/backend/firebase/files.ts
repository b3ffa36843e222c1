import { getBytes, ref, type FirebaseStorage } from 'firebase/storage';
import { checkStoragePath } from '../refs';
import { BackendError, MAX_DOWNLOAD_BYTES, OBJECT_TOO_LARGE, type FileStore } from '../types';
import { bare } from './errors';

export class FirebaseFiles implements FileStore {
  constructor(private readonly storage: FirebaseStorage) {}

  async getBytes(path: string, maxBytes = MAX_DOWNLOAD_BYTES): Promise<Uint8Array> {
    // The SDK would quietly drop empty segments and so read another object.
    checkStoragePath(path);
    // The SDK cuts an object down to the limit without a word; asking for one byte more
    // shows whether it was larger, and a larger object is a failure.
    const buf = await bare(() => getBytes(ref(this.storage, path), maxBytes + 1));
    if (buf.byteLength > maxBytes)
      throw new BackendError(OBJECT_TOO_LARGE, 'Object exceeds the download limit');
    return new Uint8Array(buf);
  }
}
