import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import type { BarbershopOverview } from '@/features/home/domain/entities/barbershop_overview';
import type { GeoHashPoint } from '@/utils/geo_hash_point';

import type { SearchRepository } from '../repositories/search_repository';

export class SearchBarbershops {
  constructor(private readonly repository: SearchRepository) {}

  call(text: string, centre: GeoHashPoint): Promise<Result<Failure, BarbershopOverview[]>> {
    return this.repository.searchBarbershops(text, centre);
  }
}
