import type { DownloadAddressCache } from '@/backend/download_address_cache';
import { pictureAddress } from '@/backend/picture_address';
import { BarbershopOverview } from '@/features/home/domain/entities/barbershop_overview';
import { wholeMetres } from '@/utils/geo_collection_query';
import type { GeoHashPoint } from '@/utils/geo_hash_point';
import { greatCircleDistanceKm } from '@/utils/great_circle_distance';

import type { BarbershopOverviewModel } from '../models/barbershop_overview_model';

/**
 * A stored shop as the home tab, the favourites and the search list it: its distance from `centre` and its
 * pictures' addresses (a picture that cannot be had shows its placeholder, as on the home tab).
 */
export async function toBarbershopOverview(
  centre: GeoHashPoint,
  model: BarbershopOverviewModel,
  downloadAddresses: DownloadAddressCache,
): Promise<BarbershopOverview> {
  const lookup = (path: string) => downloadAddresses.get(path);
  const [photoUrl, bannerUrl] = await Promise.all([
    pictureAddress(lookup, model.photoPath),
    pictureAddress(lookup, model.bannerPath),
  ]);
  return new BarbershopOverview({
    id: model.id ?? '',
    name: model.name,
    rating: model.rating,
    distance: greatCircleDistanceKm(centre, model.location),
    photoUrl,
    bannerUrl,
  });
}

/** Nearest first; shops within one metre of each other keep their order. */
export function nearestFirst(shops: readonly BarbershopOverview[]): BarbershopOverview[] {
  return shops
    .map((shop) => ({ shop, metres: wholeMetres(shop.distance) }))
    .sort((a, b) => a.metres - b.metres)
    .map(({ shop }) => shop);
}
