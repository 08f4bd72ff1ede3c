/*
 * Converts a domain review to its model, has the data source write it and reports the outcome as a
 * Result, so callers needn't catch.
 */
import { left, right, type Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import { failureOf } from '@/failures/unexpected_failure';
import type { Review } from '@/features/review/domain/entities/review';
import type { ReviewRepository } from '@/features/review/domain/repositories/review_repository';

import type { ReviewRemoteDatasource } from '../datasources/review_remote_datasource';
import { ReviewModel } from '../models/review_model';

export class ReviewRepositoryImpl implements ReviewRepository {
  constructor(private readonly remoteDatasource: ReviewRemoteDatasource) {}

  async addReview(review: Review): Promise<Result<Failure>> {
    // The conversion is inside the try as well, so an error there also becomes a left.
    try {
      // Without the await a rejected write would escape the catch.
      await this.remoteDatasource.addReview(ReviewModel.fromDomain(review));
      return right();
    } catch (error) {
      return left(failureOf(error));
    }
  }
}
