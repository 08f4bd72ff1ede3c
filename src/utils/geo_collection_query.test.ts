import { BehaviorSubject } from 'rxjs';

import { StreamRecorder } from '@/backend/contract/stream_recorder';
import {
  CollectionReference,
  type DocumentStore,
  type Query,
  type QueryDocumentSnapshot,
} from '@/backend/document_store';
import { createMemoryBackend } from '@/backend/memory/memory_backend';

import { GeoCollectionQuery, wholeMetres } from './geo_collection_query';
import { GeoHashPoint } from './geo_hash_point';

const FIELD = 'location.geohash';

describe('wholeMetres', () => {
  it.each([
    [1.001, 1001],
    [1.005, 1005],
    [1.2345, 1234],
    [1.2349, 1234],
    [0.0009, 0],
    [25.000001, 25000],
  ])('%p km is %p whole metres', (km, metres) => {
    expect(wholeMetres(km)).toBe(metres);
  });
});

describe('GeoCollectionQuery.followNearest', () => {
  const centre = GeoHashPoint.of(-6.175392, 106.827153);
  const col = new CollectionReference('barbershops');
  const kmOf = (doc: QueryDocumentSnapshot) => doc.data.km as number;

  /** Shops due north of the centre, `km` away each, in a store that records its queries. */
  async function storeWith(kms: readonly number[]) {
    const backend = createMemoryBackend();
    const asked: string[] = [];
    const store = Object.create(backend.store) as DocumentStore;
    store.followQuery = (query: Query) => {
      asked.push(String(query.description.startAt));
      return backend.store.followQuery(query);
    };
    const batch = backend.store.batch();
    kms.forEach((km, i) => {
      const at = GeoHashPoint.of(centre.latitude + km / 111.14, centre.longitude);
      batch.set(backend.store.doc(`barbershops/s${i}`), { location: { geohash: at.geohash }, km });
    });
    await batch.commit();
    return { backend, store, asked };
  }

  it('asks for more rings only as more are wanted, and emits nothing until a ring has answered', async () => {
    const near = Array.from({ length: 30 }, (_, i) => 0.01 * (i + 1));
    const far = Array.from({ length: 30 }, (_, i) => 15 + i * 0.1);
    const { store, asked } = await storeWith([...near, ...far]);
    const wanted = new BehaviorSubject(20);
    const recorder = new StreamRecorder(
      new GeoCollectionQuery(store).followNearest(col, centre, FIELD, wanted, kmOf),
    );
    const first = await recorder.next();
    expect(first.docs.length).toBeGreaterThanOrEqual(20);
    expect(first.docs.every((doc) => kmOf(doc) < 1)).toBe(true);
    expect(first.complete).toBe(false);
    const firstQueries = asked.length;

    wanted.next(100);
    const more = await recorder.next((item) => item.docs.length >= 50);
    expect(asked.length).toBeGreaterThan(firstQueries);
    expect(more.docs.length).toBe(60);
    expect(more.complete).toBe(true);
    recorder.stop();
  });

  it('listens to the rings read only, delivers their changes, and reads on when shops leave', async () => {
    const kms = [...Array.from({ length: 25 }, (_, i) => 0.02 * (i + 1)), 12, 13];
    const { backend, store } = await storeWith(kms);
    const idle = backend.store.openListenerCount;
    const recorder = new StreamRecorder(
      new GeoCollectionQuery(store).followNearest(
        col,
        centre,
        FIELD,
        new BehaviorSubject(20),
        kmOf,
      ),
    );
    const first = await recorder.next();
    expect(first.docs.some((doc) => kmOf(doc) > 10)).toBe(false);
    const listening = backend.store.openListenerCount - idle;

    await backend.store.updateDoc(backend.store.doc('barbershops/s3'), { note: 'new' });
    await recorder.next(
      (item) => item.docs.some((doc) => doc.id === 's3' && doc.data.note === 'new'),
      true,
    );
    expect(backend.store.openListenerCount - idle).toBe(listening);

    // Ten of them move away out of the search area.
    const away = GeoHashPoint.of(10, 10);
    const leaving = backend.store.batch();
    for (let i = 0; i < 10; i++)
      leaving.update(backend.store.doc(`barbershops/s${i}`), {
        location: { geohash: away.geohash },
        km: 2000,
      });
    await leaving.commit();
    const after = await recorder.next((item) => item.complete, true);
    expect(after.docs.map((doc) => kmOf(doc)).filter((km) => km > 10)).toEqual([12, 13]);
    recorder.stop();
    expect(backend.store.openListenerCount).toBe(idle);
  });

  it('keeps the nearest when shops arrive inside a range read only up to its limit', async () => {
    // A crowd 2 km north: its ranges fill their limits, so they are read in parts.
    const crowd = Array.from({ length: 200 }, (_, i) => 2 + i * 0.0005);
    const { backend, store } = await storeWith(crowd);
    const recorder = new StreamRecorder(
      new GeoCollectionQuery(store).followNearest(
        col,
        centre,
        FIELD,
        new BehaviorSubject(20),
        kmOf,
      ),
    );
    const first = await recorder.next();
    expect(first.docs.map(kmOf)).toEqual(crowd.slice(0, 20));
    expect(backend.store.documentReads()).toBeLessThan(100);

    // Nearer ones land among those read, pushing read ones past the ranges' limits.
    const batch = backend.store.batch();
    const newcomers = Array.from({ length: 15 }, (_, i) => 2.00025 + i * 0.0005);
    newcomers.forEach((km, i) => {
      const at = GeoHashPoint.of(centre.latitude + km / 111.14, centre.longitude);
      batch.set(backend.store.doc(`barbershops/n${i}`), { location: { geohash: at.geohash }, km });
    });
    await batch.commit();
    const all = [...crowd, ...newcomers].sort((a, b) => a - b).slice(0, 20);
    const after = await recorder.next((item) => item.docs.some((doc) => doc.id === 'n0'), true);
    expect(after.docs.map(kmOf)).toEqual(all);
    recorder.stop();
  });
});
