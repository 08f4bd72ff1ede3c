import { describeAuthenticationContract } from '../contract/authentication_contract';
import { describeDocumentStoreContract } from '../contract/document_store_contract';
import { describeObjectStorageContract } from '../contract/object_storage_contract';
import { StreamRecorder } from '../contract/stream_recorder';
import { GeoPoint } from '../document_store';
import { createMemoryBackend, type MemoryPersistence } from './memory_backend';

describeDocumentStoreContract('memory', () => createMemoryBackend().store);
describeObjectStorageContract('memory', () => createMemoryBackend().storage);
describeAuthenticationContract('memory', () => createMemoryBackend({ emailPrivacy: false }).auth);
describeAuthenticationContract('memory', () => createMemoryBackend().auth, { emailPrivacy: true });

/** Lets every queued promise job run; not a timing assumption. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function fakePersistence(initial: string | null = null) {
  const saves: string[] = [];
  const persistence: MemoryPersistence = {
    load: async () => saves[saves.length - 1] ?? initial,
    save: async (snapshot) => {
      saves.push(snapshot);
    },
  };
  return { persistence, saves };
}

describe('memory back end persistence', () => {
  it('restores documents, objects, accounts and the signed-in account, with no password saved', async () => {
    const { persistence, saves } = fakePersistence();
    const first = createMemoryBackend({ persistence });
    const account = await first.auth.createUserWithEmailAndPassword(
      'ani@example.com',
      'rahasia123',
    );
    const data = {
      name: 'Ani',
      lastLocation: { geopoint: new GeoPoint(-6.2, 106.8), geohash: 'qqguwv' },
      tags: [null, true, 1.5, NaN, { m: 'x' }],
      m: { g: 'not a tag' },
    };
    await first.store
      .batch()
      .set(first.store.doc(`users/user_${account.uid}`), data)
      .commit();
    const picture = first.storage.ref(`profilePictures/user_${account.uid}.jpg`);
    await first.storage.upload(picture, {
      bytes: new Uint8Array([1, 2, 3]),
      contentType: 'image/jpeg',
    });
    // Paths are data, whatever they spell.
    const oddPath = first.storage.ref('__proto__');
    await first.storage.upload(oddPath, { bytes: new Uint8Array([4]), contentType: 'text/plain' });
    await flush();

    const saved = saves[saves.length - 1];
    expect(saved).not.toContain('rahasia123');
    const second = createMemoryBackend({ persistence });
    expect(await second.restore()).toBe(true);
    expect(await second.auth.getCurrentUser()).toEqual(account);
    const read = await second.store.getDoc(second.store.doc(`users/user_${account.uid}`));
    expect(read.data).toEqual(data);
    expect((read.data!.lastLocation as { geopoint: unknown }).geopoint).toBeInstanceOf(GeoPoint);
    expect(second.storage.metadata(picture)).toEqual({ contentType: 'image/jpeg', size: 3 });
    expect(second.storage.metadata(oddPath)).toEqual({ contentType: 'text/plain', size: 1 });
    await second.auth.signOut();
    await expect(
      second.auth.signInWithEmailAndPassword('ani@example.com', 'rahasia123'),
    ).resolves.toEqual(account);
  });

  it('coalesces the changes of one turn into one save', async () => {
    const { persistence, saves } = fakePersistence();
    const backend = createMemoryBackend({ persistence });
    const refs = ['a', 'b', 'c'].map((id) => backend.store.doc(`items/${id}`));
    await Promise.all(refs.map((ref) => backend.store.batch().set(ref, { n: 1 }).commit()));
    await flush();
    expect(saves).toHaveLength(1);
  });

  it.each([
    ['nothing saved', null],
    ['unreadable text', '{"format":1,"documents":'],
    ['an unknown format', '{"format":7}'],
  ])('starts empty with %s', async (_, text) => {
    const backend = createMemoryBackend({ persistence: fakePersistence(text).persistence });
    expect(await backend.restore()).toBe(false);
    expect(await backend.auth.getCurrentUser()).toBeNull();
    expect((await backend.store.getDocs(backend.store.collection('users'))).docs).toEqual([]);
  });

  it('shows restored data to followers that were already live', async () => {
    const { persistence } = fakePersistence();
    const writer = createMemoryBackend({ persistence });
    await writer.store.batch().set(writer.store.doc('users/u'), { name: 'A' }).commit();
    await flush();
    const restored = createMemoryBackend({ persistence });
    const live = new StreamRecorder(restored.store.followDoc(restored.store.doc('users/u')));
    await live.until(() => true);
    expect(await restored.restore()).toBe(true);
    await live.until((snap) => snap.exists);
    expect(live.items.map((snap) => snap.exists)).toEqual([false, true]);
    live.stop();
  });
});
