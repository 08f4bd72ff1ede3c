// Seeded shapes of a city for the figures of the nearby search: each gives the same shops on
// every run, so a count is a plain test with a budget.
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import type { DocumentStore, Query, QueryDocumentSnapshot } from '@/backend/document_store';
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { demoBarbershops } from '@/demo/demo_barbershops';
import { DEMO_CUSTOMER_LOCATION } from '@/demo/demo_customer';
import { DemoRandom } from '@/demo/demo_random';

import { GeoCollectionQuery } from '../geo_collection_query';
import { GeoHashPoint } from '../geo_hash_point';
import { greatCircleDistanceKm } from '../great_circle_distance';

export const SHAPE_FIELD = 'location.geohash';

export type ShopShape = {
  readonly name: string;
  readonly centre: GeoHashPoint;
  readonly shops: readonly GeoHashPoint[];
  /** How many nearest ones are asked for. */
  readonly wanted: number;
};

const KM_PER_DEGREE = 111.2;
const centre = DEMO_CUSTOMER_LOCATION;
const lngDegrees = (km: number) =>
  km / (KM_PER_DEGREE * Math.cos((centre.latitude * Math.PI) / 180));

/** The four shapes: the demo seed's city, an even square, a far dense cluster, the demo shops. */
export function shopShapes(): ShopShape[] {
  const random = new DemoRandom(34);
  const square = Array.from({ length: 10_000 }, () =>
    GeoHashPoint.of(
      centre.latitude + ((random.next() - 0.5) * 50) / KM_PER_DEGREE,
      centre.longitude + lngDegrees((random.next() - 0.5) * 50),
    ),
  );
  // A disc 1 km across whose middle is 5 km east of the customer.
  const cluster = Array.from({ length: 10_000 }, () => {
    const radius = 0.5 * Math.sqrt(random.next());
    const angle = 2 * Math.PI * random.next();
    return GeoHashPoint.of(
      centre.latitude + (radius * Math.sin(angle)) / KM_PER_DEGREE,
      centre.longitude + lngDegrees(5 + radius * Math.cos(angle)),
    );
  });
  const located = (count: number, area?: 'city') =>
    demoBarbershops(count, centre, area).map((shop) => shop.model.location);
  return [
    {
      name: '10,000 over Greater Jakarta (the city seed)',
      centre,
      shops: located(10_000, 'city'),
      wanted: 20,
    },
    { name: '10,000 even over a 50 km square', centre, shops: square, wanted: 20 },
    { name: '10,000 in a dense 1 km cluster 5 km away', centre, shops: cluster, wanted: 20 },
    { name: 'the 31 demo shops', centre, shops: located(31), wanted: 100 },
  ];
}

/**
 * A uniform disc of shops somewhere around the customer: 0–15 km away in any direction, 0.2–2 km
 * in radius, 500–10,000 shops; the nearest 20 are asked for.
 */
export function randomDisc(random: DemoRandom): ShopShape {
  const distanceKm = 15 * random.next();
  const bearing = 2 * Math.PI * random.next();
  const radiusKm = 0.2 + 1.8 * random.next();
  const count = Math.round(500 + 9500 * random.next());
  const shops = Array.from({ length: count }, () => {
    const radius = radiusKm * Math.sqrt(random.next());
    const angle = 2 * Math.PI * random.next();
    const north = distanceKm * Math.sin(bearing) + radius * Math.sin(angle);
    const east = distanceKm * Math.cos(bearing) + radius * Math.cos(angle);
    return GeoHashPoint.of(
      centre.latitude + north / KM_PER_DEGREE,
      centre.longitude + lngDegrees(east),
    );
  });
  const name = `${count} shops in a disc of ${radiusKm.toFixed(2)} km, ${distanceKm.toFixed(1)} km away at ${bearing.toFixed(2)} rad`;
  return { name, centre, shops, wanted: 20 };
}

/** A memory store holding the shops of a shape as barbershop documents with their location. */
export async function storeOfShape(shape: ShopShape) {
  const { store } = createMemoryBackend();
  const collection = store.collection('barbershops');
  for (let i = 0; i < shape.shops.length; i += 500) {
    const batch = store.batch();
    shape.shops.slice(i, i + 500).forEach((at, j) =>
      batch.set(collection.doc(`s${i + j}`), {
        location: { geohash: at.geohash },
        latitude: at.latitude,
        longitude: at.longitude,
      }),
    );
    await batch.commit();
  }
  const distanceKm = (doc: QueryDocumentSnapshot) =>
    greatCircleDistanceKm(
      shape.centre,
      GeoHashPoint.of(doc.data.latitude as number, doc.data.longitude as number),
    );
  return { store, collection, distanceKm };
}

/** The reads of one nearest search over a shape, as billed, and what it handed on. */
export async function nearestReadsOfShape(shape: ShopShape) {
  const { store, collection, distanceKm } = await storeOfShape(shape);
  let queries = 0;
  const counting = Object.create(store) as DocumentStore;
  counting.followQuery = (query: Query) => {
    queries += 1;
    return store.followQuery(query);
  };
  const search = new GeoCollectionQuery(counting);
  const found = await firstValueFrom(
    search.followNearest(
      collection,
      shape.centre,
      SHAPE_FIELD,
      new BehaviorSubject(shape.wanted),
      distanceKm,
    ),
  );
  const nearest = shape.shops
    .map((at) => greatCircleDistanceKm(shape.centre, at))
    .sort((a, b) => a - b)
    .slice(0, shape.wanted);
  return {
    documents: store.documentReads(),
    emptyQueries: store.emptyQueries(),
    billed: store.billedReads(),
    queries,
    handedOn: found.docs.length,
    found: found.docs.map(distanceKm).sort((a, b) => a - b),
    nearest,
  };
}
