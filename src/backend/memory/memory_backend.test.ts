import { describeAuthenticationContract } from '../contract/authentication_contract';
import { describeDocumentStoreContract } from '../contract/document_store_contract';
import { describeObjectStorageContract } from '../contract/object_storage_contract';
import { StreamRecorder } from '../contract/stream_recorder';
import { GeoPoint } from '../document_store';
import { setErrorSink, type ErrorSink } from '@/core/error_reporter';

import { errorCodeOf } from '../contract/error_code';
import { createMemoryBackend, type MemoryPersistence } from './memory_backend';
import { accountKey } from './memory_snapshot';

describeDocumentStoreContract('memory', () => createMemoryBackend().store);
describeObjectStorageContract('memory', () => createMemoryBackend().storage);
describeAuthenticationContract('memory', () => createMemoryBackend({ emailPrivacy: false }).auth);
describeAuthenticationContract('memory', () => createMemoryBackend().auth, { emailPrivacy: true });

/** Lets every queued promise job run; not a timing assumption. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * One device's storage, shared by the back ends opened on it as tabs share a browser's: each
 * tab hears of the entries the others save. `room` is how many entries fit.
 */
class FakeDevice {
  readonly entries = new Map<string, string>();
  readonly bytes = new Map<string, Uint8Array>();
  readonly setAside = new Map<string, string>();
  room = Infinity;
  /** What an earlier version saved as one value. */
  legacy: string | null = null;
  private readonly tabs = new Set<(key: string, value: string | null, from: object) => void>();

  open(): MemoryPersistence {
    const device = this;
    const tab = {};
    return {
      load: async () => new Map(device.entries),
      async save(changes) {
        const added = [...changes].filter(([key, v]) => v !== null && !device.entries.has(key));
        if (device.entries.size + added.length > device.room) throw new Error('QuotaExceededError');
        for (const [key, value] of changes) {
          if (value === null) device.entries.delete(key);
          else device.entries.set(key, value);
          for (const listener of device.tabs) listener(key, value, tab);
        }
      },
      async setAside(key) {
        device.setAside.set(key, device.entries.get(key)!);
        device.entries.delete(key);
      },
      async takeLegacySnapshot() {
        const text = device.legacy;
        device.legacy = null;
        return text;
      },
      readBytes: async (key) => device.bytes.get(key),
      writeBytes: async (key, bytes) => void device.bytes.set(key, bytes),
      removeBytes: async (key) => void device.bytes.delete(key),
      onExternalChange(listener) {
        const forward = (key: string, value: string | null, from: object) => {
          if (from !== tab) listener(key, value);
        };
        device.tabs.add(forward);
        return () => device.tabs.delete(forward);
      },
    };
  }
}

async function openTab(device: FakeDevice) {
  const backend = createMemoryBackend({ persistence: device.open() });
  const report = await backend.restore();
  return { backend, report };
}

const pictureBytes = new Uint8Array([1, 2, 3]);

describe('memory back end persistence', () => {
  // Unreadable entries and refused saves are reported; these tests cause them on purpose.
  let previousSink: ErrorSink;
  beforeAll(() => {
    previousSink = setErrorSink(() => {});
  });
  afterAll(() => {
    setErrorSink(previousSink);
  });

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

  it('keeps what it can read, sets aside what it cannot, and the seed fills only the gaps', async () => {
    const device = new FakeDevice();
    const { backend: first } = await openTab(device);
    const account = await first.auth.createUserWithEmailAndPassword('ani@example.com', 'rahasia1');
    await first.store
      .batch()
      .set(first.store.doc('shops/kept'), { name: 'Kept' })
      .set(first.store.doc('shops/cut'), { name: 'Cut' })
      .set(first.store.doc('shops/edited'), { name: 'Edited' })
      .commit();
    const cut = device.entries.get('doc/shops/cut')!;
    device.entries.set('doc/shops/cut', cut.slice(0, -1));
    device.entries.set('doc/shops/edited', '{"m":{"name":{"g":["x"]}}}');
    device.entries.set('account/broken', '{"uid":"broken","email":7}');

    const { backend, report } = await openTab(device);
    expect([...report.setAside].sort()).toEqual([
      'account/broken',
      'doc/shops/cut',
      'doc/shops/edited',
    ]);
    expect(device.setAside.get('doc/shops/cut')).toBe(cut.slice(0, -1));
    expect(await backend.auth.getCurrentUser()).toEqual(account);

    await backend.fillMissing(async (scratch) => {
      await scratch.store
        .batch()
        .set(scratch.store.doc('shops/kept'), { name: 'Seeded' })
        .set(scratch.store.doc('shops/cut'), { name: 'Seeded' })
        .commit();
    });
    const names = (await backend.store.getDocs(backend.store.collection('shops'))).docs.map(
      (doc) => [doc.id, doc.data?.name],
    );
    expect(names).toEqual([
      ['cut', 'Seeded'],
      ['kept', 'Kept'],
    ]);
    expect(device.entries.get('doc/shops/cut')).toContain('Seeded');
  });

  // Hashed by the hand-written PBKDF2 of earlier versions: that hash format must stay readable.
  const savedAccount = {
    uid: 'nfz4zpueCdfgzKLzlAqwDBSYeamr',
    email: 'ratna@example.com',
    salt: 'TFjClH8CBBOvqiO+uXBxAg==',
    passwordHash: 'f1df719b33e1a5a25a817db9e6bb5a409048b7cc328d9cc1b4ba575d8f396171',
    iterations: 2048,
  };

  it.each([
    [
      'as an entry',
      (device: FakeDevice) =>
        void device.entries.set(accountKey(savedAccount.uid), JSON.stringify(savedAccount)),
    ],
    [
      'as one value by an earlier version',
      (device: FakeDevice) => {
        device.legacy = JSON.stringify({
          format: 1,
          documents: [],
          objects: [],
          accounts: [savedAccount],
          currentUid: null,
        });
      },
    ],
  ])('signs in to an account saved %s with its password and no other', async (_, save) => {
    const device = new FakeDevice();
    save(device);
    const { auth, restore } = createMemoryBackend({
      persistence: device.open(),
      emailPrivacy: false,
    });
    await restore();
    await expect(
      auth.signInWithEmailAndPassword('ratna@example.com', 'sandi-lama-2026'),
    ).resolves.toEqual({
      uid: savedAccount.uid,
      email: savedAccount.email,
    });
    await auth.signOut();
    expect(
      await errorCodeOf(
        'auth',
        auth.signInWithEmailAndPassword('ratna@example.com', 'sandi-lama-2025'),
      ),
    ).toBe('wrong-password');
  });

  it('takes over what an earlier version saved as one value', async () => {
    const device = new FakeDevice();
    const { backend: earlier } = await openTab(device);
    const account = await earlier.auth.createUserWithEmailAndPassword(
      'ani@example.com',
      'rahasia1',
    );
    const stored = JSON.parse(device.entries.get(`account/${account.uid}`)!);
    device.entries.clear();
    device.legacy = JSON.stringify({
      format: 1,
      documents: [['users/u', { m: { name: 'Ani', at: { g: [-6.2, 106.8] } } }]],
      objects: [['p.jpg', 'image/jpeg', 'AQID']],
      accounts: [stored],
      currentUid: account.uid,
    });

    const { backend, report } = await openTab(device);
    expect(report).toEqual({ found: true, setAside: [] });
    expect(await backend.auth.getCurrentUser()).toEqual(account);
    const user = await backend.store.getDoc(backend.store.doc('users/u'));
    expect(user.data).toEqual({ name: 'Ani', at: new GeoPoint(-6.2, 106.8) });
    expect(backend.storage.metadata(backend.storage.ref('p.jpg'))).toEqual({
      contentType: 'image/jpeg',
      size: 3,
    });
  });

  it.each([
    ['nothing saved', new Map<string, string>()],
    ['an unknown entry', new Map([['something/else', '{}']])],
    ['a session of no account', new Map([['session', 'nobody']])],
  ])('starts empty with %s', async (_, entries) => {
    const device = new FakeDevice();
    for (const [key, value] of entries) device.entries.set(key, value);
    const { backend } = await openTab(device);
    expect(await backend.auth.getCurrentUser()).toBeNull();
    expect((await backend.store.getDocs(backend.store.collection('users'))).docs).toEqual([]);
  });

  it('shows restored data to followers that were already live', async () => {
    const device = new FakeDevice();
    const { backend: writer } = await openTab(device);
    await writer.store.batch().set(writer.store.doc('users/u'), { name: 'A' }).commit();
    const restored = createMemoryBackend({ persistence: device.open() });
    const live = new StreamRecorder(restored.store.followDoc(restored.store.doc('users/u')));
    await live.until(() => true);
    expect((await restored.restore()).found).toBe(true);
    await live.until((snap) => snap.exists);
    expect(live.items.map((snap) => snap.exists)).toEqual([false, true]);
    live.stop();
  });
});
