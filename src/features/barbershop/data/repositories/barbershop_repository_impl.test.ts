import { DownloadAddressCache } from '@/backend/download_address_cache';
import { BackendError } from '@/backend/backend_error';
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { left, right } from '@/core/result';
import { TimeLimitError } from '@/core/time_limit';
import { Failure } from '@/failures/failure';
import { firestoreX } from '@/utils/firebase_extensions';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import { BarbershopFailure } from '../../domain/entities/barbershop_failure';
import { Service } from '../../domain/entities/service';
import {
  BarbershopNotFound,
  BarbershopRemoteDatasourceImpl,
} from '../datasources/barbershop_remote_datasource';
import { BarbershopModel } from '../models/barbershop_model';
import { OpeningHourModel } from '../models/opening_hour_model';
import { OpeningHoursModel } from '../models/opening_hours_model';
import { PostModel } from '../models/post_model';
import { ServiceModel } from '../models/service_model';
import { BarbershopRepositoryImpl, barbershopFailureOf } from './barbershop_repository_impl';

const CUSTOMER = GeoHashPoint.of(-6.175392, 106.827153);
const weekday = new OpeningHourModel({ isOpen: true, openTime: 540, closeTime: 1290 });
const shop = new BarbershopModel({
  name: 'Pangkas Rambut Sabang',
  address: 'Jl. Sabang No. 12, Menteng',
  location: GeoHashPoint.of(-6.1949, 106.823),
  completedAppointmentCount: 120,
  rating: 4,
  reviewCount: 12,
  closedManually: false,
  openingHours: new OpeningHoursModel({
    mon: weekday,
    tue: weekday,
    wed: weekday,
    thu: weekday,
    fri: weekday,
    sat: new OpeningHourModel({ isOpen: true, openTime: 600, closeTime: 1200 }),
    sun: new OpeningHourModel({ isOpen: false }),
  }),
  photoPath: 'barbershops/b1/photo.jpg',
  bannerPath: 'barbershops/b1/banner.jpg',
});
const picture = { bytes: new Uint8Array([0xff, 0xd8, 0xff]), contentType: 'image/jpeg' };

async function setUp(shopModel: BarbershopModel | null = shop) {
  const backend = createMemoryBackend();
  const { store, storage } = backend;
  const x = firestoreX(store);
  const cache = new DownloadAddressCache(storage);
  const repository = new BarbershopRepositoryImpl(new BarbershopRemoteDatasourceImpl(store, cache));
  const upload = (path: string) => storage.upload(storage.ref(path), picture);
  const address = (path: string) => storage.getDownloadURL(storage.ref(path));
  const batch = store.batch();
  if (shopModel) batch.set(x.barbershopDocRef('b1'), shopModel.toJson());
  await batch.commit();
  // The fixture's pictures are always there; a model may name others.
  await Promise.all([shop.photoPath, shop.bannerPath].map((path) => upload(path ?? '')));
  const addServices = async (...services: ServiceModel[]) => {
    const write = store.batch();
    for (const service of services)
      write.set(x.barbershopServiceColRef('b1').doc(), service.toJson());
    await write.commit();
  };
  const addPosts = async (posts: [id: string, createdAt: number][], withPictures = true) => {
    const write = store.batch();
    for (const [id, createdAt] of posts) {
      write.set(
        x.barbershopPostColRef('b1').doc(id),
        new PostModel({ description: `post ${id}`, createdAt }).toJson(),
      );
    }
    await write.commit();
    if (withPictures) await Promise.all(posts.map(([id]) => upload(`posts/${id}.jpg`)));
  };
  return { backend, cache, repository, upload, address, addServices, addPosts };
}

const unexpected = left(expect.objectContaining({ type: 'unexpected' }));

describe('barbershopFailureOf', () => {
  const worded = new Error('No barbershop b1');
  const refused = new BackendError('firestore', 'permission-denied', 'No barbershop b1');
  it.each<[string, unknown, BarbershopFailure]>([
    ['an unknown shop', new BarbershopNotFound('b1'), BarbershopFailure.notFound()],
    ['a read out of time', new TimeLimitError(1000), Failure.timeout()],
    ['a plain error worded like an unknown shop', worded, Failure.unexpected(`${worded}`, worded)],
    ['a refused read', refused, Failure.unexpected(`${refused}`, refused)],
  ])('%s', (_, error, kind) => {
    expect(barbershopFailureOf(error)).toEqual(kind);
  });
});

describe('BarbershopRepositoryImpl.getBarbershop', () => {
  // The page draws the shop at once; its pictures' addresses are looked up where they show.
  it('gives the barbershop with its id, distance, hours and picture paths, asking storage nothing', async () => {
    const { repository, cache } = await setUp();
    const result = await repository.getBarbershop('b1', CUSTOMER);
    expect(result).toEqual(
      right(
        expect.objectContaining({
          id: 'b1',
          name: 'Pangkas Rambut Sabang',
          rating: 4,
          reviewCount: 12,
          distance: 2.216,
          photoPath: 'barbershops/b1/photo.jpg',
          bannerPath: 'barbershops/b1/banner.jpg',
          photoUrl: undefined,
        }),
      ),
    );
    expect(cache.lookups).toBe(0);
    const hours = result.type === 'right' ? result.value.openingHours : undefined;
    expect(hours?.getOpeningHour('Sat')).toMatchObject({ isOpen: true, openTime: 600 });
    expect(hours?.getOpeningHour('Sun')).toMatchObject({ isOpen: false, openTime: undefined });
  });

  it('leaves both addresses absent without picture paths, and is 0 km from itself', async () => {
    const { repository } = await setUp(
      shop.copyWith({ photoPath: undefined, bannerPath: undefined }),
    );
    const result = await repository.getBarbershop('b1', shop.location);
    expect(result).toEqual(
      right(expect.objectContaining({ photoUrl: undefined, bannerUrl: undefined, distance: 0 })),
    );
  });

  it('fails as not found when no shop has the id', async () => {
    const { repository } = await setUp(null);
    await expect(repository.getBarbershop('b1', CUSTOMER)).resolves.toEqual(
      left(BarbershopFailure.notFound()),
    );
  });

  it('fails without raising when the store fails', async () => {
    const { repository, backend } = await setUp();
    backend.faults.fail('getDoc', 'permission-denied');
    await expect(repository.getBarbershop('b1', CUSTOMER)).resolves.toEqual(unexpected);
  });

  it.each(['a/b', '..', '', 'b1/services/s1'])(
    'finds no shop with the id %p, without reading anything',
    async (id) => {
      const { repository, backend } = await setUp();
      const getDoc = jest.spyOn(backend.store, 'getDoc');
      await expect(repository.getBarbershop(id, CUSTOMER)).resolves.toEqual(
        left(BarbershopFailure.notFound()),
      );
      expect(getDoc).not.toHaveBeenCalled();
    },
  );
});

describe('BarbershopRepositoryImpl.getBarbershopServices', () => {
  it('gives the services in ascending order of name with their ids', async () => {
    const { repository, addServices } = await setUp();
    await addServices(
      new ServiceModel({ name: 'Potong Rambut', durationInMinutes: 30, price: 35000 }),
      new ServiceModel({ name: 'Creambath', durationInMinutes: 60, price: 70000 }),
    );
    const result = await repository.getBarbershopServices('b1');
    expect(result).toEqual(
      right([
        expect.objectContaining({ name: 'Creambath', durationInMinutes: 60, price: 70000 }),
        expect.objectContaining({ name: 'Potong Rambut' }),
      ]),
    );
    if (result.type === 'right') {
      expect(result.value.every((s) => s instanceof Service && s.id.length > 0)).toBe(true);
    }
  });

  it('gives an empty list, not a failure, for a barbershop without services', async () => {
    const { repository } = await setUp();
    await expect(repository.getBarbershopServices('b1')).resolves.toEqual(right([]));
  });
});

describe('BarbershopRepositoryImpl.getBarbershopPosts', () => {
  it('gives the posts newest first with the paths of their pictures, asking storage nothing', async () => {
    const { repository, addPosts, cache } = await setUp();
    await addPosts([
      ['old', 1000],
      ['new', 3000],
      ['mid', 2000],
    ]);
    const result = await repository.getBarbershopPosts('b1');
    expect(result).toEqual(
      right([
        expect.objectContaining({
          id: 'new',
          createdAt: 3000,
          photoPath: 'posts/new.jpg',
          photoUrl: undefined,
        }),
        expect.objectContaining({ id: 'mid' }),
        expect.objectContaining({ id: 'old', description: 'post old' }),
      ]),
    );
    expect(cache.lookups).toBe(0);
  });

  it('gives an empty list for a barbershop without posts', async () => {
    const { repository } = await setUp();
    await expect(repository.getBarbershopPosts('b1')).resolves.toEqual(right([]));
  });
});
