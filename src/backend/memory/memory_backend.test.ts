import { describeAuthenticationContract } from '../contract/authentication_contract';
import { describeDocumentStoreContract } from '../contract/document_store_contract';
import { describeObjectStorageContract } from '../contract/object_storage_contract';
import { StreamRecorder } from '../contract/stream_recorder';
import { GeoPoint } from '../document_store';

import { errorCodeOf } from '../contract/error_code';
import { createMemoryBackend } from './memory_backend';
import {
  FakeDevice,
  flush,
  openTab,
  pictureBytes,
  silenceErrorReports,
} from './testing/fake_device';

describeDocumentStoreContract('memory', () => createMemoryBackend().store);
describeObjectStorageContract('memory', () => createMemoryBackend().storage);
describeAuthenticationContract('memory', () => createMemoryBackend({ emailPrivacy: false }).auth);
describeAuthenticationContract('memory', () => createMemoryBackend().auth, { emailPrivacy: true });

describe('memory back end persistence', () => {
  silenceErrorReports();

  it('restores documents, objects, accounts and the signed-in account, with no password saved', async () => {
    const device = new FakeDevice();
    const { backend: first } = await openTab(device);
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
    await first.storage.upload(picture, { bytes: pictureBytes, contentType: 'image/jpeg' });
    // Paths are data, whatever they spell.
    const oddPath = first.storage.ref('__proto__');
    await first.storage.upload(oddPath, { bytes: new Uint8Array([4]), contentType: 'text/plain' });

    expect([...device.entries.values()].join()).not.toContain('rahasia123');
    // An entry edited by hand: its key stays data, never the prototype.
    device.entries.set('doc/users/odd', '{"m":{"__proto__":{"m":{"polluted":true}}}}');
    const { backend: second, report } = await openTab(device);
    expect(report).toEqual({ found: true, setAside: [] });
    expect(await second.auth.getCurrentUser()).toEqual(account);
    const read = await second.store.getDoc(second.store.doc(`users/user_${account.uid}`));
    expect(read.data).toEqual(data);
    const { tags, lastLocation } = read.data as { tags: object; lastLocation: object };
    expect([read.data, tags, lastLocation].every(Object.isFrozen)).toBe(true);
    const odd = (await second.store.getDoc(second.store.doc('users/odd'))).data!;
    expect([Object.getPrototypeOf(odd), Object.keys(odd)]).toEqual([
      Object.prototype,
      ['__proto__'],
    ]);
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    expect((read.data!.lastLocation as { geopoint: unknown }).geopoint).toBeInstanceOf(GeoPoint);
    expect(second.storage.metadata(picture)).toEqual({ contentType: 'image/jpeg', size: 3 });
    expect(second.storage.metadata(oddPath)).toEqual({ contentType: 'text/plain', size: 1 });
    await second.auth.signOut();
    await expect(
      second.auth.signInWithEmailAndPassword('ani@example.com', 'rahasia123'),
    ).resolves.toEqual(account);
  });

  it('keeps the bytes of the latest upload only', async () => {
    const device = new FakeDevice();
    const { backend } = await openTab(device);
    const ref = backend.storage.ref('posts/a.jpg');
    await backend.storage.upload(ref, { bytes: pictureBytes, contentType: 'image/jpeg' });
    await backend.storage.upload(ref, { bytes: new Uint8Array([9]), contentType: 'image/png' });
    expect([...device.bytes.values()]).toEqual([new Uint8Array([9])]);
  });

  it('keeps what two tabs write, and a sign-out in one signs the other out', async () => {
    const device = new FakeDevice();
    const { backend: a } = await openTab(device);
    const { backend: b } = await openTab(device);
    const sessionChanges = jest.fn();
    a.onSessionChange(sessionChanges);
    const followed = new StreamRecorder(a.store.followDoc(a.store.doc('shops/b')));
    await followed.until(() => true);

    await a.auth.createUserWithEmailAndPassword('ani@example.com', 'rahasia123');
    await b.auth.createUserWithEmailAndPassword('budi@example.com', 'rahasia123');
    await a.store.batch().set(a.store.doc('shops/a'), { by: 'a' }).commit();
    await b.store.batch().set(b.store.doc('shops/b'), { by: 'b' }).commit();
    await flush();
    await followed.until((snap) => snap.exists);
    followed.stop();
    // The tabs share one session, as Firebase Authentication's tabs do: the latest sign-in.
    expect((await a.auth.getCurrentUser())?.email).toBe('budi@example.com');
    expect(sessionChanges).toHaveBeenCalled();

    await b.auth.signOut();
    await flush();
    expect(await a.auth.getCurrentUser()).toBeNull();

    const { backend: reloaded } = await openTab(device);
    for (const email of ['ani@example.com', 'budi@example.com'])
      await expect(
        reloaded.auth.signInWithEmailAndPassword(email, 'rahasia123'),
      ).resolves.toBeTruthy();
    const shops = await reloaded.store.getDocs(reloaded.store.collection('shops'));
    expect(shops.docs.map((doc) => doc.data)).toEqual([{ by: 'a' }, { by: 'b' }]);
  });

  it('fails a write that cannot be kept with "resource-exhausted" and keeps nothing of it', async () => {
    const device = new FakeDevice();
    const { backend } = await openTab(device);
    await backend.auth.createUserWithEmailAndPassword('ani@example.com', 'rahasia123');
    device.room = device.entries.size;
    const ref = backend.store.doc('users/u');

    const refusals = await Promise.all([
      errorCodeOf('firestore', backend.store.batch().set(ref, { name: 'Ani' }).commit()),
      errorCodeOf(
        'storage',
        backend.storage.upload(backend.storage.ref('p.jpg'), { bytes: pictureBytes }),
      ),
      errorCodeOf('auth', backend.auth.createUserWithEmailAndPassword('b@example.com', 'rahasia')),
    ]);
    expect(refusals).toEqual(['resource-exhausted', 'resource-exhausted', 'resource-exhausted']);
    expect((await backend.store.getDoc(ref)).exists).toBe(false);
    expect(backend.storage.metadata(backend.storage.ref('p.jpg'))).toBeUndefined();
    expect(device.bytes.size).toBe(0);
    expect((await backend.auth.getCurrentUser())?.email).toBe('ani@example.com');
    expect(
      await errorCodeOf(
        'auth',
        backend.auth.signInWithEmailAndPassword('b@example.com', 'rahasia'),
      ),
    ).toBe('invalid-credential');
    // Signing out needs no room and always works.
    await backend.auth.signOut();
    expect(await backend.auth.getCurrentUser()).toBeNull();
  });
});
