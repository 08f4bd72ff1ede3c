import { distanceBetween, geohashQueryBounds } from 'geofire-common';

import { NEARBY_PAGE_SIZE } from '@/features/home/domain/entities/nearby_barbershops';
import { readsPerHomeOpen } from '@/features/home/presentation/bloc/home_measurements';
import {
  nearestReadsOfShape,
  SHAPE_FIELD,
  shopShapes,
  storeOfShape,
  type ShopShape,
} from '@/utils/testing/shop_shapes';

import { report } from './report';

jest.setTimeout(10 * 60_000);

const N = NEARBY_PAGE_SIZE;
const HOME_BUDGET = 3 * N + 1;
// What the search bills today on each shape (its plain test holds the same figures).
const SHAPE_BUDGETS = [38, 50, 137, 42];
// The home tab's figures today: within the goal of HOME_BUDGET, and the city one within 2 × N + 1.
const DEMO_HOME_BUDGET = 43;
const CITY_HOME_BUDGET = 39;

/**
 * The standard approach on the same shops: geofire-common's geohash ranges for a circle, each
 * read whole, the shops then filtered by distance. Two ways to choose the circle: the radius of
 * the wanted-th nearest shop known beforehand (no real client knows it), and doubling from
 * 1 km until the circle holds enough (every circle read anew, as its examples do).
 */
async function geofireReads(shape: ShopShape) {
  const { store, collection } = await storeOfShape(shape);
  const centre: [number, number] = [shape.centre.latitude, shape.centre.longitude];
  const circle = async (radiusKm: number) => {
    const bounds = geohashQueryBounds(centre, radiusKm * 1000);
    const snapshots = await Promise.all(
      bounds.map(([start, end]) =>
        store.getDocs(collection.orderBy(SHAPE_FIELD).startAt(start).endAt(end)),
      ),
    );
    const inside = snapshots
      .flatMap((snapshot) => snapshot.docs)
      .filter(
        (doc) =>
          distanceBetween([doc.data.latitude as number, doc.data.longitude as number], centre) <=
          radiusKm,
      );
    return { queries: bounds.length, inside: inside.length };
  };
  const billed = () => store.billedReads();

  const known = [...shape.shops]
    .map((at) => distanceBetween([at.latitude, at.longitude], centre))
    .sort((a, b) => a - b)[Math.min(shape.wanted, shape.shops.length) - 1];
  const before = billed();
  const exact = await circle(known);
  const knownRadius = { billed: billed() - before, queries: exact.queries };

  const start = billed();
  let queries = 0;
  for (let radius = 1; ; radius *= 2) {
    const round = await circle(radius);
    queries += round.queries;
    if (round.inside >= Math.min(shape.wanted, shape.shops.length) || radius > 200) break;
  }
  const doubling = { billed: billed() - start, queries };
  return { knownRadius, doubling };
}

it('P4: billed reads of the nearest search on four shapes of city, beside geofire-common', async () => {
  const over: string[] = [];
  for (const [index, shape] of shopShapes().entries()) {
    const ours = await nearestReadsOfShape(shape);
    const theirs = await geofireReads(shape);
    const best =
      theirs.knownRadius.billed <= theirs.doubling.billed ? theirs.knownRadius : theirs.doubling;
    report(
      `P4 billed reads, nearest ${shape.wanted}, ${shape.name}`,
      `${ours.billed} (${ours.documents} documents + ${ours.emptyQueries} empty queries; ${ours.queries} range queries); geofire-common: ${best.billed} / ${best.queries} best (known radius ${theirs.knownRadius.billed} / ${theirs.knownRadius.queries}, doubling ${theirs.doubling.billed} / ${theirs.doubling.queries}); least possible ${Math.min(shape.wanted, shape.shops.length)} / 1`,
      `<= ${SHAPE_BUDGETS[index]} (goal ${index === 0 ? 2 * N + 1 : HOME_BUDGET})`,
    );
    expect(ours.found).toEqual(ours.nearest.slice(0, ours.found.length));
    if (ours.billed > SHAPE_BUDGETS[index]) over.push(shape.name);
  }
  expect(over).toEqual([]);
});

it('P4: billed reads of the home tab with the demo shops', async () => {
  const figures = await readsPerHomeOpen();
  const { billed, shopReads, emptyQueries, inCells, idleReads, shown } = figures;
  report(
    'P4 billed reads per home open (demo shops)',
    `${billed} (${shopReads} shop documents + ${emptyQueries} empty queries + the balance; ${shown} shops shown of ${inCells} in the nine cells)`,
    `<= ${DEMO_HOME_BUDGET} (goal ${HOME_BUDGET})`,
  );
  report('P4 extra reads while nothing changes (demo shops)', idleReads, '0');
  expect(billed).toBeLessThanOrEqual(DEMO_HOME_BUDGET);
  expect(idleReads).toBe(0);
});

it('P4: billed reads of the home tab with 10,000 shops over Greater Jakarta', async () => {
  const figures = await readsPerHomeOpen({ barbershopCount: 10_000, barbershopArea: 'city' });
  const { billed, shopReads, emptyQueries, inCells, idleReads, shown, queries } = figures;
  report(
    'P4 billed reads per home open (10,000 shops)',
    `${billed} (${shopReads} shop documents + ${emptyQueries} empty queries + the balance; ${shown} nearest of ${inCells} in the nine cells, ${queries} range queries)`,
    `<= ${CITY_HOME_BUDGET} (goal ${2 * N + 1})`,
  );
  report('P4 extra reads while nothing changes (10,000 shops)', idleReads, '0');
  report(
    'P4 full list: first screen, then one page further (10,000 shops)',
    `0 more (it shows the home's ${shown}), then ${figures.nextPageReads} billed for ${figures.nextPageShown}`,
    'none, reported',
  );
  expect(billed).toBeLessThanOrEqual(CITY_HOME_BUDGET);
  expect(idleReads).toBe(0);
});
