/*
 * Tests FirebaseObjectStorage against an SDK whose network calls are mocks: download limits, error
 * codes, time limits and what an upload sends. Each test scripts the answers through `mocked`,
 * calls the store and then inspects either the outcome or the recorded arguments. References stay
 * real, so their full paths can be read back from those arguments.
 */
import { initializeApp } from 'firebase/app';
import {
  getBytes,
  getDownloadURL,
  getMetadata,
  StorageError,
  StorageErrorCode,
  uploadBytes,
  type FullMetadata,
  type StorageReference as SdkStorageReference,
  type UploadResult,
} from 'firebase/storage';

import { BackendError } from '../backend_error';
import { FirebaseObjectStorage } from './firebase_object_storage';
import { emulatorFirebaseOptions } from './testing/emulator_options';
import './testing/node_fetch';

// Only the calls that reach the network are replaced; references are the SDK's own.
jest.mock('firebase/storage', () => ({
  ...jest.requireActual('firebase/storage'),
  getBytes: jest.fn(),
  getDownloadURL: jest.fn(),
  getMetadata: jest.fn(),
  uploadBytes: jest.fn(),
}));

const mocked = {
  getBytes: jest.mocked(getBytes),
  getDownloadURL: jest.mocked(getDownloadURL),
  getMetadata: jest.mocked(getMetadata),
  uploadBytes: jest.mocked(uploadBytes),
};

const app = initializeApp(emulatorFirebaseOptions, 'object-storage-test');
let storage: FirebaseObjectStorage;

beforeEach(() => {
  // Clears recorded calls but keeps the scripted answers, so a test has to set the answers it
  // relies on itself.
  jest.clearAllMocks();
  storage = new FirebaseObjectStorage(app);
});

/**
 * Turns a rejection into a value to inspect. A promise that resolves yields undefined, so an
 * unexpected success fails the matchers that follow.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => undefined,
    (error: unknown) => error,
  );
}

/**
 * `served` can differ from the size in the metadata to imitate an object that changed in between.
 * Like the SDK, the mock cuts the body to the requested maximum without an error.
 */
function storedObject(size: number, served = size): void {
  mocked.getMetadata.mockResolvedValue({ size } as FullMetadata);
  mocked.getBytes.mockImplementation(
    async (_, max) => new Uint8Array(Math.min(served, max ?? served)).fill(7).buffer,
  );
}

describe('getBytes', () => {
  // Size 10 passes the metadata check, the store asks for 11 bytes, and min(10, 11) returns all
  // 10, which is still within the limit.
  it('returns an object of exactly the limit, asking the SDK for one byte more', async () => {
    storedObject(10);
    const bytes = await storage.getBytes(storage.ref('profilePictures/user_ab12.jpg'), 10);
    expect(bytes).toEqual(new Uint8Array(10).fill(7));
    const [target, max] = mocked.getBytes.mock.calls[0];
    expect((target as SdkStorageReference).fullPath).toBe('profilePictures/user_ab12.jpg');
    expect(max).toBe(11);
  });

  // With size 11 the metadata alone exceeds 10 and nothing is downloaded. With size 10 the
  // download starts, the mock serves min(50, 11) = 11 bytes, and that extra byte reveals the
  // growth.
  it.each([
    ['the metadata already tells', 11, 11, false],
    ['the object grew after the metadata was read', 10, 50, true],
  ])('refuses an object larger than the limit when %s', async (_, size, served, downloads) => {
    storedObject(size, served);
    const error = await failure(storage.getBytes(storage.ref('posts/p1.jpg'), 10));
    expect(error).toBeInstanceOf(BackendError);
    expect(error).toMatchObject({ service: 'storage', code: 'object-too-large' });
    expect(mocked.getBytes).toHaveBeenCalledTimes(downloads ? 1 : 0);
  });

  // The limit is checked before any SDK call and outside the error translation, so the caller gets
  // a plain RangeError.
  it.each([-1, 1.5, NaN])('rejects the limit %p', async (limit) => {
    await expect(storage.getBytes(storage.ref('a.jpg'), limit)).rejects.toThrow(RangeError);
    expect(mocked.getMetadata).not.toHaveBeenCalled();
  });
});

describe('errors', () => {
  it('reports SDK errors with their code without the "storage/" prefix', async () => {
    mocked.getDownloadURL.mockRejectedValue(
      new StorageError(StorageErrorCode.OBJECT_NOT_FOUND, "Object 'a.jpg' does not exist."),
    );
    const error = await failure(storage.getDownloadURL(storage.ref('a.jpg')));
    expect(error).toBeInstanceOf(BackendError);
    expect(error).toMatchObject({ service: 'storage', code: 'object-not-found' });
    // Looks for a part of the message only, because StorageError wraps its own text around the one
    // it is given.
    expect(String(error)).toContain("Object 'a.jpg' does not exist.");
  });

  it('reports any other error as a BackendError with the code "unknown"', async () => {
    // Reading the metadata is the first step of a download, so failing it is enough to fail
    // getBytes.
    mocked.getMetadata.mockRejectedValue(new TypeError('Network request failed'));
    const error = await failure(storage.getBytes(storage.ref('a.jpg'), 10));
    expect(error).toMatchObject({
      service: 'storage',
      code: 'unknown',
      message: 'Network request failed',
    });
  });
});

describe('time limits', () => {
  afterEach(() => jest.useRealTimers());

  const never = () => new Promise<never>(() => {});

  // The rows hold functions because `storage` is assigned only in beforeEach, after this table is
  // built.
  it.each([
    ['an address look-up', () => storage.getDownloadURL(storage.ref('a.jpg')), 20_000],
    ['a download', () => storage.getBytes(storage.ref('a.jpg'), 10), 20_000],
    ['an upload', () => storage.upload(storage.ref('a.jpg'), { bytes: new Uint8Array(1) }), 90_000],
  ])('ends %s that never answers as "unavailable"', async (_, call, limit) => {
    // Fake timers have to be in place before the call, or its time limit would run on the real
    // clock.
    jest.useFakeTimers();
    mocked.getDownloadURL.mockImplementation(never);
    mocked.getMetadata.mockImplementation(never);
    mocked.uploadBytes.mockImplementation(never);
    const outcome = failure(call());
    // Stops 1 ms short, at 19,999 of 20,000 for a read; the call must still be pending there and
    // end with the next millisecond.
    await jest.advanceTimersByTimeAsync(limit - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Yields once so that an outcome already settled could set the flag before it is checked.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({ service: 'storage', code: 'unavailable' });
  });

  it('reports the SDK giving up its retries as "unavailable"', async () => {
    mocked.getDownloadURL.mockRejectedValue(
      new StorageError(StorageErrorCode.RETRY_LIMIT_EXCEEDED, 'Max retry time exceeded.'),
    );
    const error = await failure(storage.getDownloadURL(storage.ref('a.jpg')));
    expect(error).toMatchObject({ service: 'storage', code: 'unavailable' });
  });
});

describe('upload', () => {
  beforeEach(() => mocked.uploadBytes.mockResolvedValue({} as UploadResult));

  // Bytes reach the SDK as given, while an address is first read into a Blob, so both forms are
  // brought down to bytes for comparison.
  async function uploaded(): Promise<{ bytes: Uint8Array; metadata: unknown; path: string }> {
    const [target, body, metadata] = mocked.uploadBytes.mock.calls[0];
    const bytes =
      body instanceof Uint8Array ? body : new Uint8Array(await (body as Blob).arrayBuffer());
    return { bytes, metadata, path: (target as SdkStorageReference).fullPath };
  }

  // fetch resolves data: addresses itself, so these rows need neither a file nor a network. The
  // Blob's type fills in only when the source names none, which is why the last row keeps
  // image/jpeg.
  it.each([
    [
      'bytes with their type',
      { bytes: new Uint8Array([1, 2]), contentType: 'image/jpeg' },
      [1, 2],
      'image/jpeg',
    ],
    ['bytes without a type', { bytes: new Uint8Array([1]) }, [1], undefined],
    [
      'a data: address, typed by the address',
      { uri: 'data:image/png;base64,AAEC/w==' },
      [0, 1, 2, 255],
      'image/png',
    ],
    [
      'a data: address with the type given',
      { uri: 'data:image/png;base64,AAEC/w==', contentType: 'image/jpeg' },
      [0, 1, 2, 255],
      'image/jpeg',
    ],
  ])('uploads %s', async (_, source, bytes, contentType) => {
    await storage.upload(storage.ref('profilePictures/user_ab12.jpg'), source);
    const sent = await uploaded();
    expect(sent.path).toBe('profilePictures/user_ab12.jpg');
    expect(Array.from(sent.bytes)).toEqual(bytes);
    expect(sent.metadata).toEqual(contentType ? { contentType } : undefined);
  });
});
