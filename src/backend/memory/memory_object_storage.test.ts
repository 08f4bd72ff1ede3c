/*
 * Runs the in-memory object storage through uploads from each kind of source, then reads the
 * result back as a download address, metadata or raw bytes. Answers from fetch are queued one at a
 * time on a spy, and failures are compared by their storage error code. Each test builds its own
 * backend.
 */
import { base64 } from '@scure/base';
import { createMemoryBackend } from './memory_backend';
import { errorCodeOf } from '../contract/error_code';

/**
 * Matches only a bare media type followed by base64, so a type with parameters such as a charset
 * would throw here.
 */
function decodeDataUrl(url: string): { contentType: string; bytes: Uint8Array } {
  const match = /^data:([^;,]+);base64,(.*)$/.exec(url);
  if (!match) throw new Error(`Not a base64 data address: ${url}`);
  return { contentType: match[1], bytes: base64.decode(match[2]) };
}

const codeOf = (promise: Promise<unknown>) => errorCodeOf('storage', promise);

describe('MemoryObjectStorage', () => {
  // Puts the real fetch back, which a spy on globalThis would otherwise keep replaced for later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  // AQID in base64 and %01%02%03 both decode to the bytes 1, 2, 3, so every row shares one
  // expected result.
  it.each([
    [
      'bytes with a type',
      { bytes: new Uint8Array([1, 2, 3]), contentType: 'image/jpeg' },
      'image/jpeg',
    ],
    ['bytes without a type', { bytes: new Uint8Array([1, 2, 3]) }, 'application/octet-stream'],
    ['a data: address', { uri: 'data:image/png;base64,AQID' }, 'image/png'],
    ['a plain data: address', { uri: 'data:text/plain,%01%02%03' }, 'text/plain'],
  ])('keeps content type and size of %s in its download address', async (_, source, type) => {
    const { storage } = createMemoryBackend();
    const ref = storage.ref('profilePictures/user_ab12.jpg');
    await storage.upload(ref, source);
    expect(decodeDataUrl(await storage.getDownloadURL(ref))).toEqual({
      contentType: type,
      bytes: new Uint8Array([1, 2, 3]),
    });
    expect(storage.metadata(ref)).toEqual({ contentType: type, size: 3 });
  });

  it('reads other addresses with fetch, and reports an unreadable one', async () => {
    const { storage } = createMemoryBackend();
    // Each upload from a file address uses up one queued answer; with none left, the spy would
    // call the real fetch.
    const fetchMock = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(
        new Response(new Uint8Array([9, 8]), { headers: { 'content-type': 'image/webp' } }),
      );
    const ref = storage.ref('posts/p1.jpg');
    await storage.upload(ref, { uri: 'file:///cache/cropped.jpg' });
    expect(fetchMock).toHaveBeenCalledWith('file:///cache/cropped.jpg');
    expect(storage.metadata(ref)).toEqual({ contentType: 'image/webp', size: 2 });

    // A local file read with status 0, as some platforms answer.
    fetchMock.mockResolvedValueOnce({
      ok: false,
      status: 0,
      headers: new Headers(),
      arrayBuffer: async () => new Uint8Array([5]).buffer,
    } as Response);
    const local = storage.ref('profilePictures/user_ab12.jpg');
    // The answer has no content-type header, so image/jpeg can only come from the source.
    await storage.upload(local, { uri: 'file:///cache/picked.jpg', contentType: 'image/jpeg' });
    expect(storage.metadata(local)).toEqual({ contentType: 'image/jpeg', size: 1 });

    fetchMock.mockResolvedValueOnce(new Response('gone', { status: 404 }));
    expect(await codeOf(storage.upload(ref, { uri: 'file:///missing.jpg' }))).toBe('unknown');
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    expect(await codeOf(storage.upload(ref, { uri: 'file:///gone.jpg' }))).toBe('unknown');
    // Both failed uploads aimed at this same path and threw before storing, so the first bytes
    // remain.
    expect(await storage.getBytes(ref, 10)).toEqual(new Uint8Array([9, 8]));
  });

  it('fails chosen operations with the chosen code', async () => {
    const { storage, faults } = createMemoryBackend();
    const ref = storage.ref('a/b.jpg');
    faults.fail('upload', 'unavailable', { once: true });
    expect(await codeOf(storage.upload(ref, { bytes: new Uint8Array([1]) }))).toBe('unavailable');
    expect(storage.metadata(ref)).toBeUndefined();
    // The fault was set for one use, so the same upload now goes through.
    await storage.upload(ref, { bytes: new Uint8Array([1]) });
    faults.fail('getBytes', 'retry-limit-exceeded');
    expect(await codeOf(storage.getBytes(ref, 10))).toBe('retry-limit-exceeded');
  });
});
