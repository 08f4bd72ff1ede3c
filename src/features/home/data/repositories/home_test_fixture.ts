import { DownloadAddressCache } from '@/backend/download_address_cache';
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import type { DocumentData } from '@/backend/document_store';
import { GeoFirePointConverter } from '@/utils/geofirepoint_converter';
import { GeoCollectionQuery } from '@/utils/geo_collection_query';
import { GeoHashPoint } from '@/utils/geo_hash_point';
import { EARTH_RADIUS_KM } from '@/utils/great_circle_distance';

import { HomeRemoteDataSourceImpl } from '../datasources/home_remote_data_source';
import { HomeRepositoryImpl } from './home_repository_impl';

const degrees = (radians: number) => (radians * 180) / Math.PI;

/** The point `km` due north (negative: south) of `from`, exact for the distance rule. */
export const north = (from: GeoHashPoint, km: number) =>
  GeoHashPoint.of(from.latitude + degrees(km / EARTH_RADIUS_KM), from.longitude);

/** About `km` due east (negative: west) of `from`. */
export const east = (from: GeoHashPoint, km: number) =>
  GeoHashPoint.of(
    from.latitude,
    from.longitude + degrees(km / (EARTH_RADIUS_KM * Math.cos((from.latitude * Math.PI) / 180))),
  );

export const shopDocument = (
  name: string,
  at: GeoHashPoint,
  extra: Partial<Record<'rating' | 'photoPath' | 'bannerPath', unknown>> = {},
): DocumentData =>
  ({
    name,
    rating: 4.5,
    location: GeoFirePointConverter.toJson(at),
    photoPath: null,
    bannerPath: null,
    ...extra,
  }) as DocumentData;

/** The home repository over a memory back end, with the pieces a test looks into. */
export function homeFixture() {
  const backend = createMemoryBackend();
  const cache = new DownloadAddressCache(backend.storage);
  const repository = new HomeRepositoryImpl(
    new HomeRemoteDataSourceImpl(backend.store, new GeoCollectionQuery(backend.store)),
    cache,
  );
  const write = async (path: string, data: DocumentData) => {
    const ref = backend.store.doc(path);
    await backend.store.batch().set(ref, data).commit();
  };
  const upload = (path: string) =>
    backend.storage.upload(backend.storage.ref(path), { bytes: new Uint8Array([1, 2, 3]) });
  return { backend, cache, repository, write, upload };
}
