import type { DownloadAddressCache } from '@/backend/download_address_cache';
import { BarbershopOverview } from '@/features/home/domain/entities/barbershop_overview';
import { wholeMetres } from '@/utils/geo_collection_query';
import type { GeoHashPoint } from '@/utils/geo_hash_point';
import { greatCircleDistanceKm } from '@/utils/great_circle_distance';

import type { BarbershopOverviewModel } from '../models/barbershop_overview_model';

/**
 * A stored shop as the home tab, the favourites and the search list it: its distance from `centre`,
 * the addresses of its pictures already known, and its pictures' paths, so the list's rows look
 * up the others themselves and the list shows at once.
 */
export function toBarbershopOverview(
  centre: GeoHashPoint,
  model: BarbershopOverviewModel,
  downloadAddresses: DownloadAddressCache,
): BarbershopOverview {
  const known = (path: string | undefined) =>
    path === undefined ? undefined : downloadAddresses.peek(path);
  return new BarbershopOverview({
    id: model.id ?? '',
    name: model.name,
    rating: model.rating,
    distance: greatCircleDistanceKm(centre, model.location),
    photoUrl: known(model.photoPath),
    bannerUrl: known(model.bannerPath),
    photoPath: model.photoPath,
    bannerPath: model.bannerPath,
  });
}

/** Nearest first; shops within one metre of each other keep their order. */
export function nearestFirst(shops: readonly BarbershopOverview[]): BarbershopOverview[] {
  return shops
    .map((shop) => ({ shop, metres: wholeMetres(shop.distance) }))
    .sort((a, b) => a.metres - b.metres)
    .map(({ shop }) => shop);
}
