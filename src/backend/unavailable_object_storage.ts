import { BackendError } from './backend_error';
import { StorageReference, type ObjectStorage } from './object_storage';

/**
 * The storage of a build that knows it has none to reach (emulators without a Storage
 * emulator): every call fails at once as "unavailable", so no page waits for a look-up that
 * cannot answer, and the forms that would save a picture say so instead of offering it.
 */
export class UnavailableObjectStorage implements ObjectStorage {
  readonly unavailable = true;

  constructor(private readonly reason: string) {}

  ref(path: string): StorageReference {
    return new StorageReference(path);
  }

  private refuse(ref: StorageReference): Promise<never> {
    return Promise.reject(
      new BackendError('storage', 'unavailable', `${ref.fullPath}: ${this.reason}`),
    );
  }

  upload(ref: StorageReference): Promise<void> {
    return this.refuse(ref);
  }

  getDownloadURL(ref: StorageReference): Promise<string> {
    return this.refuse(ref);
  }

  getBytes(ref: StorageReference): Promise<Uint8Array> {
    return this.refuse(ref);
  }
}

/** Whether the pictures of this storage can be saved and shown at all. */
export const picturesAvailable = (storage: ObjectStorage): boolean =>
  !(storage instanceof UnavailableObjectStorage);
