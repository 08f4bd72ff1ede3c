import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import type { LatLng } from '@/utils/geo_collection_query';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import type { HomeRepository } from '../repositories/home_repository';

export class UpdateLastLocation {
  constructor(private readonly homeRepository: HomeRepository) {}

  call({
    currentLocation,
    userId,
  }: {
    currentLocation: LatLng;
    userId: string;
  }): Promise<Result<Failure>> {
    const point = GeoHashPoint.of(currentLocation.latitude, currentLocation.longitude);
    return this.homeRepository.updateLastLocation(point, userId);
  }
}
