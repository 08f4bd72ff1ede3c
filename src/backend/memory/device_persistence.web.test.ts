import {
  DevicePersistence,
  REVISION_KEY,
  type ByteStore,
  type RevisionStore,
  type TabLocks,
} from './device_persistence.web';

/** A local storage that refuses to hold more than `room` characters, as a full one does. */
class FakeLocalStorage implements Storage {
  private readonly items = new Map<string, string>();
  constructor(private readonly room = Infinity) {}
  get length() {
    return this.items.size;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    const used = [...this.items].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
    const freed = this.items.has(key) ? key.length + this.items.get(key)!.length : 0;
    if (used - freed + key.length + value.length > this.room)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

function memoryBytes(): ByteStore & { readonly map: Map<string, Uint8Array> } {
  const map = new Map<string, Uint8Array>();
  return {
    map,
    get: async (key) => map.get(key),
    set: async (key, bytes) => void map.set(key, bytes),
    del: async (key) => void map.delete(key),
  };
}

describe('DevicePersistence on the web', () => {
  it('keeps its own entries under its prefix and leaves other keys of the site alone', async () => {
    const storage = new FakeLocalStorage();
    storage.setItem('someone.else', 'x');
    const persistence = new DevicePersistence(storage, memoryBytes(), undefined);
    await persistence.save(
      new Map([
        ['doc/a/b', '{}'],
        ['session', 'u1'],
      ]),
    );
    await persistence.save(new Map([['session', null]]));
    expect([...(await persistence.load())]).toEqual([['doc/a/b', '{}']]);
    expect(storage.getItem('someone.else')).toBe('x');
  });

  it('saves all of a change or, when the storage is full, none of it', async () => {
    const storage = new FakeLocalStorage(80);
    const persistence = new DevicePersistence(storage, memoryBytes(), undefined);
    await persistence.save(new Map([['doc/a/1', 'old']]));
    const change = new Map([
      ['doc/a/1', 'new'],
      ['doc/a/2', 'x'.repeat(100)],
    ]);
    await expect(persistence.save(change)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect([...(await persistence.load())]).toEqual([['doc/a/1', 'old']]);
  });

  it('sets an unreadable entry aside under a backup key instead of deleting it', async () => {
    const storage = new FakeLocalStorage();
    const persistence = new DevicePersistence(storage, memoryBytes(), undefined);
    await persistence.save(new Map([['doc/a/1', '{"m":']]));
    await persistence.setAside('doc/a/1');
    expect(await persistence.load()).toEqual(new Map());
    const backups = Array.from({ length: storage.length }, (_, i) => storage.key(i)!);
    expect(backups).toEqual([expect.stringMatching(/^koriva\.demo\.backup\/.+\/doc\/a\/1$/)]);
    expect(storage.getItem(backups[0])).toBe('{"m":');
  });

  it('passes on what other tabs saved in this storage, and nothing else', () => {
    const storage = new FakeLocalStorage();
    const events = new EventTarget();
    const persistence = new DevicePersistence(storage, memoryBytes(), events as never);
    const heard: [string, string | null][] = [];
    const stop = persistence.onExternalChange((key, value) => heard.push([key, value]));
    const storageEvent = (key: string, newValue: string | null, storageArea: Storage) =>
      Object.assign(new Event('storage'), { key, newValue, storageArea });
    events.dispatchEvent(storageEvent('koriva.demo/session', 'u1', storage));
    events.dispatchEvent(storageEvent('koriva.demo/session', null, storage));
    events.dispatchEvent(storageEvent('someone.else', 'x', storage));
    events.dispatchEvent(storageEvent('koriva.demo/session', 'u2', new FakeLocalStorage()));
    stop();
    events.dispatchEvent(storageEvent('koriva.demo/session', 'u3', storage));
    expect(heard).toEqual([
      ['session', 'u1'],
      ['session', null],
    ]);
  });

  it('begins a turn once local storage shows what the last turn of any tab saved', async () => {
    // The lock and IndexedDB answer alike in every tab; local storage reaches this one late.
    let revision = 3;
    const revisions: RevisionStore = {
      get: async () => revision,
      set: async (next) => void (revision = next),
    };
    const locks: TabLocks = { request: (_name, callback) => callback() };
    const storage = new FakeLocalStorage();
    storage.setItem(REVISION_KEY, '2');
    const persistence = new DevicePersistence(storage, memoryBytes(), undefined, locks, revisions);
    const seen: (string | null)[] = [];

    const turn = persistence.exclusive(async () => {
      seen.push(await persistence.read('doc/pointBalances/u'));
      await persistence.save(new Map([['doc/pointBalances/u', '{"balance":8000}']]));
    });
    setTimeout(() => {
      storage.setItem('koriva.demo/doc/pointBalances/u', '{"balance":75000}');
      storage.setItem(REVISION_KEY, '3');
    }, 20);
    await turn;

    expect(seen).toEqual(['{"balance":75000}']);
    expect([revision, storage.getItem(REVISION_KEY)]).toEqual([4, '4']);
  });
});
