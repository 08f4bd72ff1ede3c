/*
 * Passes a barbershop id and the customer's location straight to the repository and hands back its
 * promise unchanged, so a failure reaches the caller as a left Result, with nothing caught or
 * converted here.
 */
import type { Result } from '@/core/result';
import type { GeoHashPoint } from '@/utils/geo_hash_point';

import type { Barbershop } from '../entities/barbershop';
import type { BarbershopFailure } from '../entities/barbershop_failure';
import type { BarbershopRepository } from '../repositories/barbershop_repository';

/** One barbershop with the customer's distance to it and its picture addresses. */
export class GetBarbershop {
  constructor(private readonly barbershopRepository: BarbershopRepository) {}

  call(
    barbershopId: string,
    userLocation: GeoHashPoint,
  ): Promise<Result<BarbershopFailure, Barbershop>> {
    return this.barbershopRepository.getBarbershop(barbershopId, userLocation);
  }
}
