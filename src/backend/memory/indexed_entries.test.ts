import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { indexedDbEntries } from './indexed_entries';
import { encodeDocument, ENTRY_PREFIX } from './memory_snapshot';

const key = (path: string) => `${ENTRY_PREFIX}doc/${path}`;
const shopText = (geohash: string) => encodeDocument({ location: { geohash } });

/** A database as version 1 kept it: texts only, no index. */
function versionOne(records: [string, string][]): Promise<void> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('koriva-demo-entries', 1);
    opening.onupgradeneeded = () => {
      const store = opening.result.createObjectStore('entries');
      for (const [k, text] of records) store.put(text, k);
    };
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      opening.result.close();
      resolve();
    };
  });
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('the demo entries in IndexedDB', () => {
  it('reads a geohash range in the store order (geohash, then id), up to its limit', async () => {
    const entries = indexedDbEntries();
    await entries.apply(
      new Map([
        [key('shops/c'), shopText('u0b')],
        [key('shops/b'), shopText('u0b')],
        [key('shops/a'), shopText('u0a')],
        [key('shops/d'), shopText('u1')],
        [key('shops/b/services/s'), shopText('u0b')],
        [key('other/x'), shopText('u0b')],
        [key('shops/n'), encodeDocument({ location: { geohash: 7 } })],
      ]),
    );
    const read = async (from: string, fromOpen: boolean, to: string, limit?: number) =>
      (await entries.geohashRange!('shops', { from, fromOpen, to, limit }))?.map(([k]) => k);

    expect(await read('u0', false, 'u0~')).toEqual(['shops/a', 'shops/b', 'shops/c'].map(key));
    expect(await read('u0', false, 'u1~', 2)).toEqual(['shops/a', 'shops/b'].map(key));
    expect(await read('u0b', true, 'u1~')).toEqual([key('shops/d')]);
    expect(await read('u1', false, 'u0')).toEqual([]);
    // The entry's text is read back as it was written.
    expect(await entries.get(key('shops/a'))).toBe(shopText('u0a'));
  });

  it('declines a collection holding a geohash it would order unlike the store', async () => {
    const entries = indexedDbEntries();
    await entries.apply(
      new Map([
        [key('shops/a'), shopText('u0a')],
        [key('shops/z'), shopText('u0\u{1F600}')],
      ]),
    );
    expect(await entries.geohashRange!('shops', { from: 'u0', fromOpen: false, to: 'u0~' })).toBe(
      undefined,
    );
    expect(
      await entries.geohashRange!('other', { from: 'u0', fromOpen: false, to: 'u0~' }),
    ).toEqual([]);
  });

  it("gives version 1's records the index when it opens them, keeping every text", async () => {
    const records: [string, string][] = [
      [key('shops/a'), shopText('u0a')],
      [key('shops/b'), `${shopText('u0b')}`.slice(0, -1)],
      [`${ENTRY_PREFIX}session`, 'u'],
    ];
    await versionOne(records);
    const entries = indexedDbEntries();
    const found = await entries.geohashRange!('shops', { from: 'u0', fromOpen: false, to: 'u0~' });
    expect(found).toEqual([[key('shops/a'), shopText('u0a')]]);
    expect((await entries.all()).sort()).toEqual([...records].sort());
  });

  it('reads a prefix apart, in slices, and everything else at once', async () => {
    const entries = indexedDbEntries();
    const inside = new Map<string, string>();
    for (let i = 0; i < 2_500; i++) inside.set(key(`shops/${String(i).padStart(4, '0')}`), '{}');
    inside.set(key('shops/0001/services/s'), '{}');
    const outside = new Map([
      [key('shop'), '{}'],
      [key('shops0'), '{}'],
      [`${ENTRY_PREFIX}session`, 'u'],
    ]);
    await entries.apply(new Map([...inside, ...outside]));

    const parts = entries.allApart!([key('shops/')]);
    expect(new Map(await parts.outside)).toEqual(outside);
    const slices: number[] = [];
    const read = new Map<string, string>();
    for await (const slice of parts.inside) {
      slices.push(slice.length);
      for (const [k, text] of slice) read.set(k, text);
    }
    expect(read).toEqual(inside);
    expect(slices).toEqual([1000, 1000, 501]);
  });
});
