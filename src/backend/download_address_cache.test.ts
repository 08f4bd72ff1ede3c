import { DownloadAddressCache } from './download_address_cache';
import { createMemoryBackend } from './memory/memory_backend';

async function backendWith(...paths: string[]) {
  const backend = createMemoryBackend();
  for (const path of paths)
    await backend.storage.upload(backend.storage.ref(path), { bytes: new Uint8Array([1]) });
  return backend;
}

describe('DownloadAddressCache', () => {
  it('looks each path up once, also for requests made at the same time', async () => {
    const { storage } = await backendWith('a.jpg', 'b.jpg');
    const cache = new DownloadAddressCache(storage);
    const first = await Promise.all([cache.get('a.jpg'), cache.get('a.jpg'), cache.get('b.jpg')]);
    const again = await Promise.all([cache.get('a.jpg'), cache.get('b.jpg')]);
    expect(again).toEqual([first[0], first[2]]);
    expect(cache.lookups).toBe(2);
  });

  it('does not remember a failed look-up', async () => {
    const { storage } = await backendWith();
    const cache = new DownloadAddressCache(storage);
    await expect(cache.get('late.jpg')).rejects.toMatchObject({ code: 'object-not-found' });
    await storage.upload(storage.ref('late.jpg'), { bytes: new Uint8Array([1]) });
    await expect(cache.get('late.jpg')).resolves.toMatch(/^data:/);
    expect(cache.lookups).toBe(2);
  });
});
