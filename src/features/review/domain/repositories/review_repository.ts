/*
 * The contract for storing a review; failures come back as a Result.
 */
import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { Review } from '../entities/review';

export interface ReviewRepository {
  addReview(review: Review): Promise<Result<Failure>>;
}
