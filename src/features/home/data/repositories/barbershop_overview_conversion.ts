import type { DownloadAddressCache } from '@/backend/download_address_cache';
import { BarbershopOverview } from '@/features/home/domain/entities/barbershop_overview';
import type { GeoHashPoint } from '@/utils/geo_hash_point';
import { greatCircleDistanceKm } from '@/utils/great_circle_distance';

import type { BarbershopOverviewModel } from '../models/barbershop_overview_model';

/** A stored shop as every list shows it: its distance from `centre` and its pictures' addresses. */
export async function toBarbershopOverview(
  centre: GeoHashPoint,
  model: BarbershopOverviewModel,
  downloadAddresses: DownloadAddressCache,
): Promise<BarbershopOverview> {
  const addressOf = (path: string | undefined) =>
    path === undefined ? Promise.resolve(undefined) : downloadAddresses.get(path);
  const [photoUrl, bannerUrl] = await Promise.all([
    addressOf(model.photoPath),
    addressOf(model.bannerPath),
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
