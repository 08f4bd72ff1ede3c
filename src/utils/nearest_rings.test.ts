import ngeohash from 'ngeohash';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { DemoRandom } from '@/demo/demo_random';
import type { QueryDocumentSnapshot } from '@/backend/document_store';
import { createMemoryBackend } from '@/backend/memory/memory_backend';

import { GeoCollectionQuery, wholeMetres, type LatLng } from './geo_collection_query';
import { GeoHashPoint } from './geo_hash_point';
import { greatCircleDistanceKm } from './great_circle_distance';
import { cellAreaKm2 } from './geo_cells';
import { nearestKmInCell } from './nearest_rings';
import { gapDensity } from './range_runs';
import { nearestReadsOfShape, randomDisc, shopShapes } from './testing/shop_shapes';

const N = 20;
const FIELD = 'location.geohash';

type Shop = { id: string; at: GeoHashPoint };

const wrap = (longitude: number) => ((((longitude + 180) % 360) + 360) % 360) - 180;

/** `count` shops normally spread (about `spreadKm`) around a point. */
function cluster(random: DemoRandom, around: LatLng, count: number, spreadKm: number): LatLng[] {
  return Array.from({ length: count }, () => {
    const radius = (spreadKm / 111) * Math.sqrt(-2 * Math.log(1 - random.next()));
    const angle = 2 * Math.PI * random.next();
    return {
      latitude: around.latitude + radius * Math.sin(angle),
      longitude: wrap(around.longitude + radius * Math.cos(angle)),
    };
  });
}

/** `count` shops evenly over a box of `halfKm` around a point. */
function even(random: DemoRandom, around: LatLng, count: number, halfKm: number): LatLng[] {
  return Array.from({ length: count }, () => ({
    latitude: around.latitude + ((random.next() * 2 - 1) * halfKm) / 111,
    longitude: wrap(around.longitude + ((random.next() * 2 - 1) * halfKm) / 111),
  }));
}

async function searchOver(points: readonly LatLng[], centre: GeoHashPoint) {
  const { store } = createMemoryBackend();
  const shops: Shop[] = points.map((p, i) => ({
    id: `s${i}`,
    at: GeoHashPoint.of(p.latitude, p.longitude),
  }));
  const col = store.collection('barbershops');
  for (let i = 0; i < shops.length; i += 400) {
    const batch = store.batch();
    for (const shop of shops.slice(i, i + 400))
      batch.set(col.doc(shop.id), {
        location: { geohash: shop.at.geohash },
        lat: shop.at.latitude,
        lng: shop.at.longitude,
      });
    await batch.commit();
  }
  const distanceKm = (doc: QueryDocumentSnapshot) =>
    greatCircleDistanceKm(centre, GeoHashPoint.of(doc.data.lat as number, doc.data.lng as number));
  const query = new GeoCollectionQuery(store);
  const reads = store.documentReads();
  const found = await firstValueFrom(
    query.followNearest(col, centre, FIELD, new BehaviorSubject(N), distanceKm),
  );
  const cells = query.cellsAround(centre.geohash);
  const scan = shops.filter((shop) => cells.some((cell) => shop.at.geohash.startsWith(cell)));
  const metres = (km: number) => wholeMetres(km);
  return {
    reads: store.documentReads() - reads,
    inCells: scan.length,
    complete: found.complete,
    ring: found.docs.map((doc) => metres(distanceKm(doc))).sort((a, b) => a - b),
    ringIds: new Set(found.docs.map((doc) => doc.id)),
    scan: scan.map((shop) => metres(greatCircleDistanceKm(centre, shop.at))).sort((a, b) => a - b),
    scanIds: new Set(scan.map((shop) => shop.id)),
  };
}

const jakarta = GeoHashPoint.of(-6.175392, 106.827153);
// On the west edge of its cell of six characters, and on its south edge.
const [south6, west6] = ngeohash.decode_bbox(jakarta.geohash.slice(0, 6));
const onBorder = GeoHashPoint.of(south6, west6);
const meridian = GeoHashPoint.of(-17.7, 179.995);

describe('the ring search', () => {
  it.each([
    [
      'a dense centre',
      jakarta,
      (r: DemoRandom) => [...cluster(r, jakarta, 1500, 2), ...even(r, jakarta, 500, 40)],
    ],
    ['a sparse edge', GeoHashPoint.of(-6.6, 107.15), (r: DemoRandom) => even(r, jakarta, 600, 60)],
    [
      'a centre and a shop on cell borders',
      onBorder,
      (r: DemoRandom) => [
        onBorder,
        { latitude: south6, longitude: west6 + 0.001 },
        ...cluster(r, onBorder, 400, 1.5),
      ],
    ],
    [
      'the ±180° meridian',
      meridian,
      (r: DemoRandom) => [
        ...cluster(r, meridian, 300, 3),
        { latitude: -17.7, longitude: -179.999 },
      ],
    ],
  ])(
    'finds the nearest shops around %s as a full scan of the nine cells does',
    async (_, centre, make) => {
      for (const seed of [1, 2, 3]) {
        const result = await searchOver(make(new DemoRandom(seed)), centre);
        expect(result.inCells).toBeGreaterThan(N);
        expect(result.ring.slice(0, N)).toEqual(result.scan.slice(0, N));
        // Everything found is in the area, and nothing nearer than the farthest found is missed.
        for (const id of result.ringIds) expect(result.scanIds.has(id)).toBe(true);
        const farthest = result.ring[result.ring.length - 1];
        expect(result.scan.filter((m) => m <= farthest).length).toBe(result.ring.length);
        expect(result.reads).toBeLessThan(result.inCells);
      }
    },
  );

  it('reads all of the nine cells when they hold no more than the page: the same list', async () => {
    const random = new DemoRandom(7);
    const points = [...even(random, jakarta, N - 3, 30), { latitude: -6.9, longitude: 106.0 }];
    const result = await searchOver(points, jakarta);
    expect(result.complete).toBe(true);
    expect(result.ring).toEqual(result.scan);
    expect(result.ringIds).toEqual(result.scanIds);
  });
});

describe('nearestKmInCell', () => {
  it.each([
    ['inside the cell', jakarta, jakarta.geohash.slice(0, 5)],
    ['across the meridian', GeoHashPoint.of(0.5, 179.99), ngeohash.encode(0.5, -179.99, 6)],
    ['north of the cell', jakarta, ngeohash.encode(-6.0, 106.827153, 6)],
    ['east of the cell', jakarta, ngeohash.encode(-6.175392, 107.1, 6)],
    ['south-east of the cell', jakarta, ngeohash.encode(-6.3, 107.0, 6)],
    [
      'north-west of the cell, far north',
      GeoHashPoint.of(60.1, 10.0),
      ngeohash.encode(60.4, 10.6, 5),
    ],
    [
      'diagonally across the meridian',
      GeoHashPoint.of(-17.6, 179.9),
      ngeohash.encode(-17.9, -179.9, 5),
    ],
  ])('is the distance to the nearest point of the cell, %s', (_, centre, cell) => {
    const [minLat, minLng, maxLat, maxLng] = ngeohash.decode_bbox(cell);
    const near = nearestKmInCell(centre, cell);
    // The nearest point of a cell the centre is outside of lies on its edge.
    const steps = 400;
    const samples: number[] = [];
    for (let i = 0; i <= steps; i++) {
      const lat = minLat + ((maxLat - minLat) * i) / steps;
      const lng = minLng + ((maxLng - minLng) * i) / steps;
      for (const [latitude, longitude] of [
        [lat, minLng],
        [lat, maxLng],
        [minLat, lng],
        [maxLat, lng],
      ])
        samples.push(greatCircleDistanceKm(centre, GeoHashPoint.of(latitude, longitude)));
    }
    const nearestSample = Math.min(...samples);
    expect(near).toBeLessThanOrEqual(nearestSample + 0.001);
    // Within a sample's spacing of the nearest sample: never a loose bound.
    const spacingKm = (111.2 * Math.max(maxLat - minLat, maxLng - minLng)) / steps;
    const inside =
      minLat <= centre.latitude &&
      centre.latitude <= maxLat &&
      minLng <= centre.longitude &&
      centre.longitude <= maxLng;
    expect(near).toBeGreaterThanOrEqual(inside ? 0 : nearestSample - spacingKm - 0.002);
  });
});

describe('gapDensity', () => {
  it("is a crowd's own density, whatever empty stretch the range passes over", () => {
    // A shop in every other finest cell of one cell of eight characters, then one far along.
    const crowd = ngeohash.encode(-6.2, 106.8, 8);
    const docs = [...'02468bdfhkmnqsuwy'].map((char) => ({ value: crowd + char, id: char }));
    docs.push({ value: ngeohash.encode(-6.3, 106.9, 9), id: 'far' });
    const perKm2 = 0.5 / cellAreaKm2(crowd + '0');
    expect(gapDensity(docs)).toBeGreaterThan(perKm2 / 1.5);
    expect(gapDensity(docs)).toBeLessThan(perKm2 * 1.5);
    // Two documents say too little.
    expect(gapDensity(docs.slice(0, 2))).toBe(0);
  });
});

describe('billed reads of the nearest search, by shape of city', () => {
  // Documents delivered plus one for every query that delivers none, as the cloud store bills.
  const budgets: Record<number, number> = { 0: 38, 1: 50, 2: 137, 3: 42 };
  it.each(shopShapes().map((shape, index) => [shape.name, index, shape] as const))(
    '%s: the nearest, proven, within the budget',
    async (_, index, shape) => {
      const result = await nearestReadsOfShape(shape);
      expect(result.found).toEqual(result.nearest.slice(0, result.found.length));
      expect(result.found.length).toBe(Math.min(shape.wanted, shape.shops.length));
      expect(result.handedOn).toBeLessThanOrEqual(shape.wanted);
      expect(result.billed).toBe(result.documents + result.emptyQueries);
      expect(result.billed).toBeLessThanOrEqual(budgets[index]);
    },
  );
});

describe('billed reads of the nearest search over random discs of shops', () => {
  // Any direction, distance and size of a crowd: the search never reads much of it. The worst
  // of these 24 discs bills 266 today (the same discs billed up to several thousand before).
  const BUDGET = 266;
  it('finds exactly the nearest 20 within the budget, whatever the disc', async () => {
    const random = new DemoRandom(2034);
    const over: string[] = [];
    for (let i = 0; i < 24; i++) {
      const shape = randomDisc(random);
      const result = await nearestReadsOfShape(shape);
      expect(result.found).toEqual(result.nearest);
      expect(result.handedOn).toBe(shape.wanted);
      if (result.billed > BUDGET) over.push(`${shape.name}: ${result.billed}`);
    }
    expect(over).toEqual([]);
  }, 60_000);
});
