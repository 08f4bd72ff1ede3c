/*
 * Forwards a barbershop id to the repository's posts read and returns that promise as it is; the
 * order of the posts is the repository's duty.
 */
import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { Post } from '../entities/post';
import type { BarbershopRepository } from '../repositories/barbershop_repository';

/** A barbershop's gallery, newest first. */
export class GetBarbershopPosts {
  constructor(private readonly barbershopRepository: BarbershopRepository) {}

  call(barbershopId: string): Promise<Result<Failure, Post[]>> {
    return this.barbershopRepository.getBarbershopPosts(barbershopId);
  }
}
