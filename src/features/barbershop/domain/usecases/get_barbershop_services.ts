/*
 * Forwards a barbershop id to the repository's services read and returns that promise as it is;
 * sorting by name is left to the repository.
 */
import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { Service } from '../entities/service';
import type { BarbershopRepository } from '../repositories/barbershop_repository';

/** A barbershop's services, ascending by name. */
export class GetBarbershopServices {
  constructor(private readonly barbershopRepository: BarbershopRepository) {}

  call(barbershopId: string): Promise<Result<Failure, Service[]>> {
    return this.barbershopRepository.getBarbershopServices(barbershopId);
  }
}
