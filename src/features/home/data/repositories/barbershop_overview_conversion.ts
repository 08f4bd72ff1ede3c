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
 * Without `waitForPictures` (as every list calls it) only the addresses already known are given,
 * and the list's rows look up the others themselves, so the list shows at once.
 */
export async function toBarbershopOverview(
  centre: GeoHashPoint,
  model: BarbershopOverviewModel,
  downloadAddresses: DownloadAddressCache,
  { waitForPictures = true }: { waitForPictures?: boolean } = {},
): Promise<BarbershopOverview> {
  const lookup = (path: string) => downloadAddresses.get(path);
  const address = (path: string | undefined) =>
    waitForPictures
      ? pictureAddress(lookup, path)
      : Promise.resolve(path === undefined ? undefined : downloadAddresses.peek(path));
  const [photoUrl, bannerUrl] = await Promise.all([
    address(model.photoPath),
    address(model.bannerPath),
  ]);
  return new BarbershopOverview({
    id: model.id ?? '',
    name: model.name,
    rating: model.rating,
    distance: greatCircleDistanceKm(centre, model.location),
    photoUrl,
    bannerUrl,
    // Paths only where no look-up was made here: a row never asks again for what failed.
    ...(waitForPictures ? {} : { photoPath: model.photoPath, bannerPath: model.bannerPath }),
  });
}

/** Nearest first; shops within one metre of each other keep their order. */
export function nearestFirst(shops: readonly BarbershopOverview[]): BarbershopOverview[] {
  return shops
    .map((shop) => ({ shop, metres: wholeMetres(shop.distance) }))
    .sort((a, b) => a.metres - b.metres)
    .map(({ shop }) => shop);
}
