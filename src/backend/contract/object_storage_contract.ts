/*
 * Defines a Jest suite that checks one ObjectStorage adapter against the behaviour shared by
 * adapters. The caller hands in a factory, and each test works on the storage that the factory
 * returned just before it. Paths are built with uniqueName, and a refused call is turned into a
 * plain value by codeOf so that its code can be compared directly.
 */
import type { ObjectStorage } from '../object_storage';
import { uniqueName } from './document_store_contract';
import { errorCodeOf } from './error_code';

const codeOf = (promise: Promise<unknown>) => errorCodeOf('storage', promise);

const bytes = (...values: number[]) => new Uint8Array(values);

export function describeObjectStorageContract(
  label: string,
  make: () => Promise<ObjectStorage> | ObjectStorage,
  cleanup?: () => Promise<void>,
): void {
  describe(`ObjectStorage contract: ${label}`, () => {
    let storage: ObjectStorage;
    beforeEach(async () => {
      storage = await make();
    });
    // Runs once after the whole suite, while make runs before each test, so cleanup has to cover
    // what all the tests left behind.
    if (cleanup) afterAll(cleanup);

    const path = (name: string) => `${uniqueName('contract')}/${name}`;

    it('keeps uploaded bytes and replaces them on a second upload', async () => {
      const ref = storage.ref(path('picture.jpg'));
      const first = bytes(0, 1, 2, 250, 255);
      await storage.upload(ref, { bytes: first, contentType: 'image/jpeg' });
      // Changes the caller's array after the upload: a storage that kept a reference instead of a
      // copy would now return 9 as the first byte.
      first[0] = 9;
      expect(await storage.getBytes(ref, 1024)).toEqual(bytes(0, 1, 2, 250, 255));
      await storage.upload(ref, { bytes: bytes(7), contentType: 'image/jpeg' });
      expect(await storage.getBytes(ref, 1024)).toEqual(bytes(7));
      expect(typeof (await storage.getDownloadURL(ref))).toBe('string');
    });

    it('uploads the bytes of a data: address', async () => {
      const ref = storage.ref(path('from_uri.png'));
      await storage.upload(ref, {
        uri: 'data:image/png;base64,AAEC/w==',
        contentType: 'image/png',
      });
      expect(await storage.getBytes(ref, 1024)).toEqual(bytes(0, 1, 2, 255));
    });

    it('returns an object of exactly the limit and refuses a larger one', async () => {
      const ref = storage.ref(path('limit.bin'));
      await storage.upload(ref, { bytes: new Uint8Array(10).fill(1) });
      expect(await storage.getBytes(ref, 10)).toHaveLength(10);
      // The limit is inclusive: 10 stored bytes pass with 10 and fail with 9.
      expect(await codeOf(storage.getBytes(ref, 9))).toBe('object-too-large');
    });

    it.each([-1, 1.5, NaN])('refuses the byte limit %p before any download', async (limit) => {
      const ref = storage.ref(path('any.bin'));
      await storage.upload(ref, { bytes: bytes(1) });
      // A bad limit is a caller's mistake and surfaces as a RangeError, so it is matched by class
      // and not through codeOf.
      await expect(storage.getBytes(ref, limit)).rejects.toThrow(RangeError);
    });

    it('reports a missing object as "object-not-found"', async () => {
      const ref = storage.ref(path('missing.jpg'));
      expect(await codeOf(storage.getDownloadURL(ref))).toBe('object-not-found');
      expect(await codeOf(storage.getBytes(ref, 1024))).toBe('object-not-found');
    });
  });
}
