/*
 * Hands a review to the repository and returns its Result unchanged; the star and length rules are
 * not checked here.
 */
import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { Review } from '../entities/review';
import type { ReviewRepository } from '../repositories/review_repository';

export class AddReview {
  constructor(private readonly reviewRepository: ReviewRepository) {}

  call(review: Review): Promise<Result<Failure>> {
    return this.reviewRepository.addReview(review);
  }
}
