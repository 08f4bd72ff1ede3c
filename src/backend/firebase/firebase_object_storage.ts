import type { FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getBytes,
  getDownloadURL,
  getMetadata,
  getStorage,
  ref as sdkRef,
  uploadBytes,
  type FirebaseStorage,
  type StorageReference as SdkStorageReference,
} from 'firebase/storage';

import { TimeLimitError, withinTime } from '@/core/time_limit';

import { BackendError, isBackendError } from '../backend_error';
import {
  byteLimitError,
  OBJECT_TOO_LARGE,
  StorageReference,
  type ObjectStorage,
  type UploadSource,
} from '../object_storage';
import { parseEmulatorAddress } from './emulator_address';
import { withBackendErrors } from './firebase_errors';

function tooLarge(ref: StorageReference, maxBytes: number): BackendError {
  return new BackendError(
    'storage',
    OBJECT_TOO_LARGE,
    `Object '${ref.fullPath}' is larger than the limit of ${maxBytes} bytes`,
  );
}

// The SDK keeps retrying a call for minutes (2 for reads, 10 for uploads) before it fails; a
// page waiting on it would spin as long. It gives up sooner here, and a call that never answers
// at all ends at the hard limit, both as "unavailable".
const OPERATION_RETRY_MS = 15_000;
const UPLOAD_RETRY_MS = 60_000;
const READ_LIMIT_MS = 20_000;
const UPLOAD_LIMIT_MS = 90_000;

/** Runs `work` for at most `limitMs`; its errors, and running out of time, as BackendErrors. */
async function bounded<T>(what: string, limitMs: number, work: () => Promise<T>): Promise<T> {
  try {
    return await withinTime(withBackendErrors('storage', work), limitMs);
  } catch (error) {
    if (error instanceof TimeLimitError)
      throw new BackendError('storage', 'unavailable', `${what}: no answer within ${limitMs} ms`);
    // The SDK's own "gave up retrying" is the same as no answer.
    if (isBackendError(error) && error.code === 'retry-limit-exceeded')
      throw new BackendError('storage', 'unavailable', error.message);
    throw error;
  }
}

async function readLocalFile(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  // Local files answer with status 0 on some platforms; only a real HTTP failure counts.
  if (!response.ok && response.status !== 0)
    throw new BackendError(
      'storage',
      'unknown',
      `Reading ${uri} failed with status ${response.status}`,
    );
  return response.blob();
}

/** Cloud Storage for Firebase, default bucket, over the modular SDK; started on first use. */
export class FirebaseObjectStorage implements ObjectStorage {
  private readonly emulator?: { host: string; port: number };
  private client?: FirebaseStorage;

  constructor(
    private readonly app: FirebaseApp,
    emulatorAddress?: string,
  ) {
    if (emulatorAddress) this.emulator = parseEmulatorAddress(emulatorAddress);
  }

  private get storage(): FirebaseStorage {
    if (!this.client) {
      const storage = getStorage(this.app);
      if (this.emulator) connectStorageEmulator(storage, this.emulator.host, this.emulator.port);
      storage.maxOperationRetryTime = OPERATION_RETRY_MS;
      storage.maxUploadRetryTime = UPLOAD_RETRY_MS;
      this.client = storage;
    }
    return this.client;
  }

  private sdkRef(ref: StorageReference): SdkStorageReference {
    return sdkRef(this.storage, ref.fullPath);
  }

  ref(path: string): StorageReference {
    return new StorageReference(path);
  }

  upload(ref: StorageReference, source: UploadSource): Promise<void> {
    return bounded(`Uploading ${ref.fullPath}`, UPLOAD_LIMIT_MS, async () => {
      let body: Blob | Uint8Array;
      let contentType = source.contentType;
      if ('bytes' in source) {
        body = source.bytes;
      } else {
        const blob = await readLocalFile(source.uri);
        contentType ??= blob.type || undefined;
        body = blob;
      }
      await uploadBytes(this.sdkRef(ref), body, contentType ? { contentType } : undefined);
    });
  }

  getDownloadURL(ref: StorageReference): Promise<string> {
    return bounded(`The address of ${ref.fullPath}`, READ_LIMIT_MS, () =>
      getDownloadURL(this.sdkRef(ref)),
    );
  }

  getBytes(ref: StorageReference, maxBytes: number): Promise<Uint8Array> {
    const invalidLimit = byteLimitError(maxBytes);
    if (invalidLimit) return Promise.reject(invalidLimit);
    return bounded(`Downloading ${ref.fullPath}`, READ_LIMIT_MS, async () => {
      const target = this.sdkRef(ref);
      // The SDK cuts a larger object to the limit without an error, so the size is checked here:
      // first from the metadata, then by asking for one byte more than the limit, in case the
      // object grew in between.
      const { size } = await getMetadata(target);
      if (size > maxBytes) throw tooLarge(ref, maxBytes);
      const bytes = new Uint8Array(await getBytes(target, maxBytes + 1));
      if (bytes.byteLength > maxBytes) throw tooLarge(ref, maxBytes);
      return bytes;
    });
  }
}
