import { errorCodeOf } from '../contract/error_code';
import { StreamRecorder } from '../contract/stream_recorder';
import { GeoPoint } from '../document_store';
import { createMemoryBackend } from './memory_backend';
import { accountKey } from './memory_snapshot';
import { FakeDevice, openTab, silenceErrorReports } from './testing/fake_device';

// Restoring saved data: what can be read, what an earlier version saved, what followers see.
describe('memory back end persistence', () => {
  silenceErrorReports();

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
