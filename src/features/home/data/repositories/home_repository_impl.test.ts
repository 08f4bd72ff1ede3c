import ngeohash from 'ngeohash';

import type { DocumentData } from '@/backend/document_store';
import { StreamRecorder } from '@/backend/contract/stream_recorder';
import { isLeft, isRight, right, type Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import type { NearbyBarbershops } from '@/features/home/domain/entities/nearby_barbershops';
import { greatCircleDistanceKm } from '@/utils/great_circle_distance';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import { east, homeFixture, north, shopDocument } from './home_test_fixture';

type Item = Result<Failure, NearbyBarbershops>;
const names = (item: Item) =>
  isRight(item) ? item.value.barbershops.map((shop) => shop.name) : item;

// 2 km west of the east edge of its four-character cell, half-way up.
const [south, , northEdge, eastEdge] = ngeohash.decode_bbox('qqgu');
const edge = GeoHashPoint.of((south + northEdge) / 2, eastEdge);
const centre = east(edge, -2);

describe('HomeRepositoryImpl.getNearestBarbershops', () => {
  it('lists the shops of the nine cells nearest first, and none two cells away', async () => {
    const { repository, write } = homeFixture();
    const shops: [string, number, boolean][] = [
      // name, km east of the centre (west when negative), listed
      ['next door', 0.5, true],
      ['neighbour cell east', 25, true],
      ['two cells east', 45, false],
      ['neighbour cell west, farther', -50, true],
    ];
    for (const [name, km] of shops)
      await write(`barbershops/${name}`, shopDocument(name, east(centre, km)));
    expect(ngeohash.encode(east(centre, 25).latitude, east(centre, 25).longitude, 4)).toBe('qquh');

    const list = await new StreamRecorder(repository.getNearestBarbershops(centre)).next();

    expect(names(list)).toEqual([
      'next door',
      'neighbour cell east',
      'neighbour cell west, farther',
    ]);
    const neighbour = isRight(list) ? list.value.barbershops[1] : undefined;
    expect(neighbour?.distance).toBe(greatCircleDistanceKm(centre, east(centre, 25)));
    expect(neighbour?.distance).toBeCloseTo(25, 1);
  });

  it('rounds distances to the metre and compares whole metres', async () => {
    const { repository, write } = homeFixture();
    await write('barbershops/b', shopDocument('b', north(centre, 1.23488)));
    await write('barbershops/a', shopDocument('a', north(centre, 1.23452)));
    await write('barbershops/c', shopDocument('c', north(centre, 1.2335)));

    const list = await new StreamRecorder(repository.getNearestBarbershops(centre)).next();

    expect(
      isRight(list) && list.value.barbershops.map((shop) => [shop.name, shop.distance]),
    ).toEqual([['c', 1.234], expect.arrayContaining([1.235]), expect.arrayContaining([1.235])]);
  });

  it('emits an empty list when no shop is near', async () => {
    const { repository, write } = homeFixture();
    await write('barbershops/far', shopDocument('far', GeoHashPoint.of(48.85, 2.35)));
    await expect(
      new StreamRecorder(repository.getNearestBarbershops(centre)).next(),
    ).resolves.toEqual(right({ barbershops: [], complete: true }));
  });

  it('gives the paths of pictures and only the addresses already known, asking storage nothing', async () => {
    const { repository, write, upload, cache } = homeFixture();
    await upload('barbershops/with.jpg');
    await upload('barbershops/banner.jpg');
    const known = await cache.get('barbershops/with.jpg');
    await write(
      'barbershops/with',
      shopDocument('with', centre, {
        photoPath: 'barbershops/with.jpg',
        bannerPath: 'barbershops/banner.jpg',
      }),
    );
    await write('barbershops/without', shopDocument('without', east(centre, 1)));

    const list = await new StreamRecorder(repository.getNearestBarbershops(centre)).next();

    expect(
      isRight(list) &&
        list.value.barbershops.map((shop) => [
          shop.photoUrl,
          shop.bannerUrl,
          shop.photoPath,
          shop.bannerPath,
        ]),
    ).toEqual([
      [known, undefined, 'barbershops/with.jpg', 'barbershops/banner.jpg'],
      [undefined, undefined, undefined, undefined],
    ]);
    expect(cache.lookups).toBe(1);
  });

  it('lists its shops while a picture address has not answered', async () => {
    const { backend, repository, write } = homeFixture();
    jest.spyOn(backend.storage, 'getDownloadURL').mockReturnValue(new Promise(() => {}));
    await write('barbershops/slow', shopDocument('slow', centre, { photoPath: 'slow.jpg' }));

    const list = await new StreamRecorder(repository.getNearestBarbershops(centre)).next();

    expect(
      isRight(list) && list.value.barbershops.map((shop) => [shop.name, shop.photoPath]),
    ).toEqual([['slow', 'slow.jpg']]);
  });

  it.each([
    ['a missing rating', { rating: undefined }],
    ['a malformed location', { location: { geohash: 'qqguzzzzz', geopoint: 'somewhere' } }],
  ])('fails the whole list for %s, then lists again once it is mended', async (_, bad) => {
    const { repository, write } = homeFixture();
    await write('barbershops/good', shopDocument('good', centre));
    const broken = Object.entries({ ...shopDocument('bad', east(centre, 1)), ...bad }).filter(
      ([, value]) => value !== undefined,
    );
    await write('barbershops/bad', Object.fromEntries(broken) as DocumentData);
    const recorder = new StreamRecorder(repository.getNearestBarbershops(centre));

    const failed = await recorder.next();
    expect(isLeft(failed) && failed.value.type).toBe('unexpected');

    await write('barbershops/bad', shopDocument('bad', east(centre, 1)));
    await expect(recorder.until(isRight)).resolves.toEqual(
      expect.objectContaining({
        type: 'right',
        value: expect.objectContaining({ barbershops: expect.any(Array) }),
      }),
    );
    expect(recorder.error).toBeUndefined();
  });

  it('looks up no picture address when a live update changes only a rating', async () => {
    const { repository, write, upload, cache } = homeFixture();
    for (let i = 0; i < 30; i++) {
      await upload(`photos/${i}.jpg`);
      await upload(`banners/${i}.jpg`);
      await write(
        `barbershops/shop${i}`,
        shopDocument(`shop${i}`, east(centre, i / 10), {
          photoPath: `photos/${i}.jpg`,
          bannerPath: `banners/${i}.jpg`,
        }),
      );
    }
    const recorder = new StreamRecorder(repository.getNearestBarbershops(centre));
    const first = await recorder.next();
    const shown = isRight(first) ? first.value.barbershops.length : 0;
    const afterFirstList = cache.lookups;
    // As the rows do once they are drawn.
    const addresses = await Promise.all(
      Array.from({ length: shown }, (_, i) =>
        Promise.all([cache.get(`photos/${i}.jpg`), cache.get(`banners/${i}.jpg`)]),
      ),
    );
    const afterRows = cache.lookups;

    await write(
      'barbershops/shop7',
      shopDocument('shop7', east(centre, 0.7), {
        rating: 3.5,
        photoPath: 'photos/7.jpg',
        bannerPath: 'banners/7.jpg',
      }),
    );
    const updated = await recorder.until(
      (item) => isRight(item) && item.value.barbershops.some((shop) => shop.rating === 3.5),
    );

    expect(shown).toBeGreaterThanOrEqual(20);
    expect(afterFirstList).toBe(0);
    expect(afterRows).toBe(2 * shown);
    const shop7 = isRight(updated) && updated.value.barbershops.find((shop) => shop.id === 'shop7');
    expect(shop7 && [shop7.rating, shop7.photoUrl, shop7.bannerUrl]).toEqual([
      3.5,
      ...addresses[7],
    ]);
    expect(cache.lookups - afterRows).toBe(0);
  });
});

describe('HomeRepositoryImpl.getCurrentBalance', () => {
  it('follows the balance and fails while there is no balance document', async () => {
    const { repository, write } = homeFixture();
    const recorder = new StreamRecorder(repository.getCurrentBalance('user_1'));
    const missing = await recorder.next();
    expect(isLeft(missing) && missing.value).toMatchObject({
      type: 'unexpected',
      stackTrace: expect.any(String),
    });

    await write('pointBalances/user_1', { currentBalance: 15000 });
    await expect(recorder.until(isRight)).resolves.toEqual(right(15000));
  });
});

describe('HomeRepositoryImpl.updateLastLocation', () => {
  it('changes only the last location of the users document', async () => {
    const { repository, write, backend } = homeFixture();
    await write('users/user_1', {
      email: 'a@b.id',
      name: 'Rani',
      photoUrl: null,
      lastLocation: null,
    });

    await expect(repository.updateLastLocation(centre, 'user_1')).resolves.toEqual(right());

    const stored = (await backend.store.getDoc(backend.store.doc('users/user_1'))).data;
    expect(stored).toEqual({
      email: 'a@b.id',
      name: 'Rani',
      photoUrl: null,
      lastLocation: { geopoint: expect.anything(), geohash: centre.geohash },
    });
  });

  it('fails without creating a users document that does not exist', async () => {
    const { repository, backend } = homeFixture();
    const outcome = await repository.updateLastLocation(centre, 'user_none');
    expect(isLeft(outcome) && outcome.value).toMatchObject({
      type: 'unexpected',
      error: expect.anything(),
    });
    expect((await backend.store.getDoc(backend.store.doc('users/user_none'))).exists).toBe(false);
  });
});
