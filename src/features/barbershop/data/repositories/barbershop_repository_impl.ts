import { left, right, type Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import { failureOf, resultOrUnexpected } from '@/failures/unexpected_failure';
import type { GeoHashPoint } from '@/utils/geo_hash_point';

import type { Barbershop } from '../../domain/entities/barbershop';
import { BarbershopFailure } from '../../domain/entities/barbershop_failure';
import type { Post } from '../../domain/entities/post';
import type { Service } from '../../domain/entities/service';
import type { BarbershopRepository } from '../../domain/repositories/barbershop_repository';
import {
  BarbershopNotFound,
  type BarbershopRemoteDatasource,
} from '../datasources/barbershop_remote_datasource';

/** An unknown shop is told apart by the error's type; the rest are the general failures. */
export function barbershopFailureOf(error: unknown): BarbershopFailure {
  return error instanceof BarbershopNotFound ? BarbershopFailure.notFound() : failureOf(error);
}

export class BarbershopRepositoryImpl implements BarbershopRepository {
  /** No answer waits for a picture: its widget looks the address up and shows it when it comes. */
  private readonly downloadAddress = async (): Promise<string | undefined> => undefined;

  constructor(private readonly remoteDatasource: BarbershopRemoteDatasource) {}

  async getBarbershop(
    barbershopId: string,
    userLocation: GeoHashPoint,
  ): Promise<Result<BarbershopFailure, Barbershop>> {
    try {
      const model = await this.remoteDatasource.getBarbershop(barbershopId);
      return right(await model.toDomain(userLocation, this.downloadAddress));
    } catch (error) {
      return left(barbershopFailureOf(error));
    }
  }

  getBarbershopServices(barbershopId: string): Promise<Result<Failure, Service[]>> {
    return resultOrUnexpected(async () => {
      const models = await this.remoteDatasource.getBarbershopServices(barbershopId);
      return models.map((model) => model.toDomain());
    });
  }

  getBarbershopPosts(barbershopId: string): Promise<Result<Failure, Post[]>> {
    return resultOrUnexpected(async () => {
      const models = await this.remoteDatasource.getBarbershopPosts(barbershopId);
      return Promise.all(models.map((model) => model.toDomain(this.downloadAddress)));
    });
  }
}
