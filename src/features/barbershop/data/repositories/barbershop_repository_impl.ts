import { pictureAddress } from '@/backend/picture_address';
import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import { resultOrUnexpected } from '@/failures/unexpected_failure';
import type { GeoHashPoint } from '@/utils/geo_hash_point';

import type { Barbershop } from '../../domain/entities/barbershop';
import type { Post } from '../../domain/entities/post';
import type { Service } from '../../domain/entities/service';
import type { BarbershopRepository } from '../../domain/repositories/barbershop_repository';
import type { BarbershopRemoteDatasource } from '../datasources/barbershop_remote_datasource';

export class BarbershopRepositoryImpl implements BarbershopRepository {
  private readonly downloadAddress: (path: string | undefined) => Promise<string | undefined>;

  constructor(private readonly remoteDatasource: BarbershopRemoteDatasource) {
    // A picture that cannot be had leaves its place to the placeholder, not the page.
    this.downloadAddress = (path) =>
      pictureAddress((known) => remoteDatasource.getDownloadUrl(known), path);
  }

  getBarbershop(
    barbershopId: string,
    userLocation: GeoHashPoint,
  ): Promise<Result<Failure, Barbershop>> {
    return resultOrUnexpected(async () => {
      const model = await this.remoteDatasource.getBarbershop(barbershopId);
      return model.toDomain(userLocation, this.downloadAddress);
    });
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
      // All addresses are asked for at once; one that cannot be had leaves only its cell empty.
      return Promise.all(models.map((model) => model.toDomain(this.downloadAddress)));
    });
  }
}
