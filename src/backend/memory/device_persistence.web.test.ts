import {
  DevicePersistence,
  type ByteStore,
  type EntryStore,
  type TabChannel,
  type TabLocks,
} from './device_persistence.web';

/** IndexedDB's records as one transaction sees them: all of a change, or none when full. */
class FakeRecords implements EntryStore {
  readonly map = new Map<string, string>();
  constructor(private readonly room = Infinity) {}
  async all() {
    return [...this.map];
  }
  async get(key: string) {
    return this.map.get(key);
  }
  async apply(changes: ReadonlyMap<string, string | null>) {
    const next = new Map(this.map);
    for (const [key, value] of changes) {
      if (value === null) next.delete(key);
      else next.set(key, value);
    }
    const used = [...next].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
    if (used > this.room)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.map.clear();
    for (const [key, value] of next) this.map.set(key, value);
  }
  async addMissing(added: ReadonlyMap<string, string>) {
    await this.apply(new Map([...added].filter(([key]) => !this.map.has(key))));
  }
}

/** What an earlier version left in local storage. */
class OldLocalStorage {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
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

/** Two tabs' channels: each hears the other's messages, never its own. */
function channels(): [TabChannel, TabChannel] {
  const a = new EventTarget();
  const b = new EventTarget();
  const tab = (self: EventTarget, other: EventTarget): TabChannel => ({
    postMessage: (data) => other.dispatchEvent(new MessageEvent('message', { data })),
    addEventListener: (type, listener) => self.addEventListener(type, listener as EventListener),
    removeEventListener: (type, listener) =>
      self.removeEventListener(type, listener as EventListener),
  });
  return [tab(a, b), tab(b, a)];
}

const persistenceOver = (
  records: EntryStore,
  options: { channel?: TabChannel; locks?: TabLocks; old?: OldLocalStorage } = {},
) => new DevicePersistence(records, memoryBytes(), options.channel, options.locks, options.old);

describe('DevicePersistence on the web', () => {
  it('keeps its own entries under its prefix and leaves other records alone', async () => {
    const records = new FakeRecords();
    records.map.set('someone.else', 'x');
    const persistence = persistenceOver(records);
    await persistence.save(
      new Map([
        ['doc/a/b', '{}'],
        ['session', 'u1'],
      ]),
    );
    await persistence.save(new Map([['session', null]]));
    expect([...(await persistence.load())]).toEqual([['doc/a/b', '{}']]);
    expect(await persistence.read('doc/a/b')).toBe('{}');
    expect(await persistence.read('session')).toBeNull();
    expect(records.map.get('someone.else')).toBe('x');
  });

  it('saves all of a change or, when the storage is full, none of it', async () => {
    const records = new FakeRecords(80);
    const persistence = persistenceOver(records);
    await persistence.save(new Map([['doc/a/1', 'old']]));
    const change = new Map([
      ['doc/a/1', 'new'],
      ['doc/a/2', 'x'.repeat(100)],
    ]);
    await expect(persistence.save(change)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect([...(await persistence.load())]).toEqual([['doc/a/1', 'old']]);
  });

  it('holds ten thousand shops and more, far past local storage', async () => {
    const records = new FakeRecords();
    const persistence = persistenceOver(records);
    const shop = JSON.stringify({ name: 'x'.repeat(400) });
    await persistence.save(new Map(Array.from({ length: 12_000 }, (_, i) => [`doc/b/${i}`, shop])));
    expect((await persistence.load()).size).toBe(12_000);
  });

  it('sets an unreadable entry aside under a backup key instead of deleting it', async () => {
    const records = new FakeRecords();
    const persistence = persistenceOver(records);
    await persistence.save(new Map([['doc/a/1', '{"m":']]));
    await persistence.setAside('doc/a/1');
    expect(await persistence.load()).toEqual(new Map());
    const backups = [...records.map.keys()];
    expect(backups).toEqual([expect.stringMatching(/^koriva\.demo\.backup\/.+\/doc\/a\/1$/)]);
    expect(records.map.get(backups[0])).toBe('{"m":');
  });

  it('tells the other tabs what it saved, and hears only well-formed news', async () => {
    const [mine, theirs] = channels();
    const persistence = persistenceOver(new FakeRecords(), { channel: mine });
    const other = persistenceOver(new FakeRecords(), { channel: theirs });
    const heard: [string, string | null][] = [];
    const stop = other.onExternalChange((key, value) => heard.push([key, value]));
    const ownEars: string[] = [];
    persistence.onExternalChange((key) => ownEars.push(key));
    await persistence.save(new Map([['session', 'u1']]));
    await persistence.save(new Map([['session', null]]));
    mine.postMessage('not an entry');
    mine.postMessage([{ key: 1, value: 'x' }]);
    stop();
    await persistence.save(new Map([['session', 'u3']]));
    expect(heard).toEqual([
      ['session', 'u1'],
      ['session', null],
    ]);
    expect(ownEars).toEqual([]);
  });

  it('runs a turn under the tabs\u2019 lock and reads what the last turn committed', async () => {
    const records = new FakeRecords();
    const names: string[] = [];
    const locks: TabLocks = {
      request: (name, callback) => {
        names.push(name);
        return callback();
      },
    };
    const first = persistenceOver(records, { locks });
    const second = persistenceOver(records, { locks });
    await first.exclusive(() => first.save(new Map([['doc/pointBalances/u', '8000']])));
    const seen = await second.exclusive(() => second.read('doc/pointBalances/u'));
    expect(seen).toBe('8000');
    expect(names).toEqual(['koriva.demo', 'koriva.demo']);
  });

  it('carries over what the last version kept in local storage, once, keeping newer records', async () => {
    const old = new OldLocalStorage();
    old.items.set('koriva.demo/doc/users/u', '{"name":"Dimas"}');
    old.items.set('koriva.demo/session', 'u');
    old.items.set('koriva.demo/doc/pointBalances/u', '{"balance":1}');
    old.items.set('koriva.demo.backup/2026-12-01T00:00:00.000Z/doc/a/1', '{"m":');
    old.items.set('koriva.demo.revision', '7');
    old.items.set('koriva.recentSearches/u', '["fade"]');
    const records = new FakeRecords();
    // A tab of this version already wrote a newer balance.
    records.map.set('koriva.demo/doc/pointBalances/u', '{"balance":2}');
    const persistence = persistenceOver(records, { old });

    await expect(persistence.takeLegacySnapshot()).resolves.toBeNull();
    expect(Object.fromEntries(await persistence.load())).toEqual({
      'doc/users/u': '{"name":"Dimas"}',
      session: 'u',
      'doc/pointBalances/u': '{"balance":2}',
    });
    expect(records.map.get('koriva.demo.backup/2026-12-01T00:00:00.000Z/doc/a/1')).toBe('{"m":');
    expect([...old.items.keys()]).toEqual(['koriva.recentSearches/u']);

    // Once: a second start finds nothing more to carry.
    await persistence.save(new Map([['session', null]]));
    await persistenceOver(records, { old }).takeLegacySnapshot();
    expect((await persistence.load()).has('session')).toBe(false);
  });

  it('moves an older version\u2019s whole-state value into IndexedDB and hands it on', async () => {
    const old = new OldLocalStorage();
    old.items.set('koriva.demoBackend', '{"v":1}');
    const bytes = memoryBytes();
    const persistence = new DevicePersistence(new FakeRecords(), bytes, undefined, undefined, old);
    await expect(persistence.takeLegacySnapshot()).resolves.toBe('{"v":1}');
    expect(old.items.size).toBe(0);
    expect(new TextDecoder().decode(bytes.map.get('koriva.demo.backup/koriva.demoBackend'))).toBe(
      '{"v":1}',
    );
  });
});
