import { setErrorSink } from '@/core/error_reporter';

import type { DocumentData, Query } from '../document_store';
import { recordOf, type GeohashRange } from './indexed_entries';
import { createMemoryBackend, type MemoryBackend, type MemoryPersistence } from './memory_backend';
import { documentKey, encodeDocument, ENTRY_PREFIX } from './memory_snapshot';

const shop = (name: string, geohash: string): DocumentData => ({ name, location: { geohash } });

/** Shops in geohash order u0a < u0b = u0b < u0c < u1a < u2a, and what lies beside them. */
const SAVED: [string, DocumentData][] = [
  ['shops/e', shop('E', 'u1a')],
  ['shops/a', shop('A', 'u0a')],
  ['shops/c', shop('C', 'u0b')],
  ['shops/b', shop('B', 'u0b')],
  ['shops/d', shop('D', 'u0c')],
  ['shops/f', shop('F', 'u2a')],
  ['shops/g', { name: 'G' }],
  ['shops/a/services/cut', { price: 50 }],
  ['users/u', { name: 'U' }],
];

/**
 * A device that reads the shops apart, only when `release` is called, and a geohash range of
 * them at once, ordered as IndexedDB's index orders them.
 */
function slowDevice(damaged?: string, unreadable = false) {
  const entries = new Map(SAVED.map(([path, data]) => [documentKey(path), encodeDocument(data)]));
  // Its text cut short, but still found by the index, as a record damaged on the disk may be.
  if (damaged) entries.set(documentKey(damaged), entries.get(documentKey(damaged))!.slice(0, -1));
  const listeners = new Set<(key: string, value: string | null) => void>();
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const under = (key: string, roots: readonly string[]) =>
    roots.some((root) => key.startsWith(documentKey(`${root}/`)));
  const persistence: MemoryPersistence = {
    load: async () => new Map(entries),
    loadInParts(roots) {
      const all = [...entries];
      return {
        first: Promise.resolve(new Map(all.filter(([key]) => !under(key, roots)))),
        rest: (async function* () {
          await released;
          if (unreadable) throw new Error('The device could not read the records.');
          yield new Map(all.filter(([key]) => under(key, roots)));
        })(),
      };
    },
    async readByGeohash(collectionPath: string, range: GeohashRange) {
      const found: [string, string, string][] = [];
      for (const [key, text] of entries) {
        const whole = damaged && key === documentKey(damaged) ? `${text}}` : text;
        const record = recordOf(ENTRY_PREFIX + key, whole);
        if (typeof record === 'string' || !('g' in record) || record.c !== collectionPath) continue;
        const below = range.fromOpen ? record.g <= range.from : record.g < range.from;
        if (!below && record.g <= range.to) found.push([record.g, key, text]);
      }
      found.sort((x, y) => (x[0] < y[0] ? -1 : x[0] > y[0] ? 1 : x[1] < y[1] ? -1 : 1));
      return new Map(found.slice(0, range.limit).map(([, key, text]) => [key, text]));
    },
    save: async () => {},
    setAside: async () => {},
    readBytes: async () => undefined,
    writeBytes: async () => {},
    removeBytes: async () => {},
    onExternalChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exclusive: (work) => work(),
    read: async (key) => entries.get(key) ?? null,
  };
  /** Another tab saves a document now. */
  const saveElsewhere = (path: string, data: DocumentData | null) => {
    const value = data && encodeDocument(data);
    if (value === null) entries.delete(documentKey(path));
    else entries.set(documentKey(path), value);
    for (const listener of listeners) listener(documentKey(path), value);
  };
  return { persistence, release, saveElsewhere };
}

async function wholeData(): Promise<MemoryBackend> {
  const backend = createMemoryBackend({ persistence: slowDevice().persistence });
  await backend.restore();
  return backend;
}

const ids = async (backend: MemoryBackend, query: (b: MemoryBackend) => Query) =>
  (await backend.store.getDocs(query(backend))).docs.map((doc) => doc.id);

/** Whether `promise` settles within a few turns of the event loop. */
async function settlesSoon(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

const byGeohash = (b: MemoryBackend) => b.store.collection('shops').orderBy('location.geohash');

describe('a restore that reads a large collection after the rest', () => {
  it.each<[string, (b: MemoryBackend) => Query]>([
    ['a range with a limit', (b) => byGeohash(b).startAt('u0').endAt('u0~').limit(2)],
    ['a range past its limit', (b) => byGeohash(b).startAt('u0').endAt('u1~').limit(9)],
    [
      'a page after a cursor at a shared geohash',
      (b) => byGeohash(b).startAfter('u0b', 'b').endAt('u2~').limit(2),
    ],
    ['a range that holds nothing', (b) => byGeohash(b).startAt('u3').endAt('u0').limit(2)],
  ])('answers %s before the collection is read, as the whole data does', async (_, query) => {
    const device = slowDevice();
    const backend = createMemoryBackend({ persistence: device.persistence, deferred: ['shops'] });
    const report = await backend.restore();
    expect(report.found).toBe(true);

    const answer = backend.store.getDocs(query(backend));
    expect(await settlesSoon(answer)).toBe(true);
    expect((await answer).docs.map((doc) => doc.id)).toEqual(await ids(await wholeData(), query));
    device.release();
    await report.rest;
  });

  it('holds back every other read and write of the collection, and what lies under it, until it is placed', async () => {
    const device = slowDevice();
    const backend = createMemoryBackend({ persistence: device.persistence, deferred: ['shops'] });
    const report = await backend.restore();
    const { store } = backend;
    expect((await store.getDoc(store.doc('users/u'))).data).toEqual({ name: 'U' });

    const waiting = [
      store.getDoc(store.doc('shops/a')),
      store.getDocs(store.collection('shops').where('name', '==', 'G')),
      store.getDocs(store.collection('shops/a/services')),
      store.getDocs(byGeohash(backend).startAt('u0').limit(1)),
      store.updateDoc(store.doc('shops/b'), { name: 'B2' }),
      store.runTransaction(async (transaction) => transaction.get(store.doc('users/u'))),
    ];
    const settled = await Promise.all(waiting.map(settlesSoon));
    expect(settled).toEqual(waiting.map(() => false));

    device.release();
    expect(await report.rest).toEqual({ found: true, setAside: [] });
    const [shopA, named, services, first] = (await Promise.all(waiting)) as unknown as [
      { data: DocumentData },
      { docs: { id: string }[] },
      { docs: { id: string }[] },
      { docs: { id: string }[] },
    ];
    expect(shopA.data).toEqual(shop('A', 'u0a'));
    expect(named.docs.map((doc) => doc.id)).toEqual(['g']);
    expect(services.docs.map((doc) => doc.id)).toEqual(['cut']);
    expect(first.docs.map((doc) => doc.id)).toEqual(['a']);
    expect(store.currentData('shops/b')).toEqual({ name: 'B2', location: { geohash: 'u0b' } });
  });

  it('keeps what another tab saved meanwhile over the older copy it read', async () => {
    const device = slowDevice();
    const backend = createMemoryBackend({ persistence: device.persistence, deferred: ['shops'] });
    const report = await backend.restore();
    const answer = await backend.store.getDocs(byGeohash(backend).startAt('u0').endAt('u0~'));
    expect(answer.docs.map((doc) => doc.id)).toEqual(['a', 'b', 'c', 'd']);

    device.saveElsewhere('shops/a', null);
    device.saveElsewhere('shops/d', shop('D2', 'u0c'));
    device.release();
    await report.rest;
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(backend.store.currentData('shops/a')).toBeUndefined();
    expect(backend.store.currentData('shops/d')).toEqual(shop('D2', 'u0c'));
    expect(backend.store.currentData('shops/e')).toEqual(shop('E', 'u1a'));
  });

  it('answers a range holding a damaged shop once that is set aside, counting the rest to the limit', async () => {
    const device = slowDevice('shops/b');
    const backend = createMemoryBackend({ persistence: device.persistence, deferred: ['shops'] });
    const report = await backend.restore();
    const answer = backend.store.getDocs(byGeohash(backend).startAt('u0').endAt('u0~').limit(3));
    expect(await settlesSoon(answer)).toBe(false);
    device.release();
    expect(await report.rest).toEqual({ found: true, setAside: ['doc/shops/b'] });
    expect((await answer).docs.map((doc) => doc.id)).toEqual(['a', 'c', 'd']);
  });

  it('refuses what needs the collection as offline when the device cannot hand it over, and seeds nothing over it', async () => {
    const reported: unknown[] = [];
    const previous = setErrorSink((error) => reported.push(error));
    const device = slowDevice(undefined, true);
    const backend = createMemoryBackend({ persistence: device.persistence, deferred: ['shops'] });
    const report = await backend.restore();
    const { store } = backend;
    const waiting = [
      store.getDoc(store.doc('shops/a')),
      store.getDocs(store.collection('shops').where('name', '==', 'G')),
      store.runTransaction(async (transaction) => transaction.get(store.doc('users/u'))),
    ];
    device.release();
    await expect(report.rest).rejects.toThrow('could not read');
    setErrorSink(previous);
    expect(reported).toHaveLength(1);
    for (const operation of waiting)
      await expect(operation).rejects.toMatchObject({ code: 'unavailable' });
    await expect(store.getDoc(store.doc('shops/e'))).rejects.toMatchObject({ code: 'unavailable' });
    expect((await store.getDoc(store.doc('users/u'))).data).toEqual({ name: 'U' });

    let seeded = false;
    await expect(backend.fillMissing(async () => void (seeded = true))).rejects.toThrow();
    expect(seeded).toBe(false);
  });
});
