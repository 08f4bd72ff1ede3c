/*
 * Contract for the reads behind a barbershop's page, each resolving to a Result with the failure
 * on the left.
 */
import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import type { GeoHashPoint } from '@/utils/geo_hash_point';

import type { Barbershop } from '../entities/barbershop';
import type { BarbershopFailure } from '../entities/barbershop_failure';
import type { Post } from '../entities/post';
import type { Service } from '../entities/service';

/** Reads one barbershop for display; never raises. */
export interface BarbershopRepository {
  /**
   * Has its own failure type because an id may match no barbershop; the distance is measured from
   * userLocation.
   */
  getBarbershop(
    barbershopId: string,
    userLocation: GeoHashPoint,
  ): Promise<Result<BarbershopFailure, Barbershop>>;
  /** Ascending by name. */
  getBarbershopServices(barbershopId: string): Promise<Result<Failure, Service[]>>;
  /** Newest first. */
  getBarbershopPosts(barbershopId: string): Promise<Result<Failure, Post[]>>;
}
