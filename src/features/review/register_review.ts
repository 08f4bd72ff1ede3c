import { DocumentStore, type RegisterFeature } from '@/injection_tokens';
import { withTimeLimits } from '@/core/time_limit';
import { token } from '@/service_locator';

import {
  ReviewRemoteDatasourceImpl,
  type ReviewRemoteDatasource as ReviewRemoteDatasourceContract,
} from './data/datasources/review_remote_datasource';
import { ReviewRepositoryImpl } from './data/repositories/review_repository_impl';
import type { ReviewRepository as ReviewRepositoryContract } from './domain/repositories/review_repository';
import { AddReview } from './domain/usecases/add_review';
import { ReviewFormBloc } from './presentation/bloc/review_form_bloc';

const ReviewRepository = token<ReviewRepositoryContract>('ReviewRepository');
export const ReviewRemoteDatasource =
  token<ReviewRemoteDatasourceContract>('ReviewRemoteDatasource');

/** The review form of a finished appointment. */
export const registerReview: RegisterFeature = (l) => {
  const get = l.get.bind(l);
  l.registerFactory(ReviewFormBloc, () => new ReviewFormBloc(get(AddReview)));
  l.registerLazySingleton(AddReview, () => new AddReview(get(ReviewRepository)));
  l.registerLazySingleton(
    ReviewRepository,
    () => new ReviewRepositoryImpl(get(ReviewRemoteDatasource)),
  );
  l.registerLazySingleton(ReviewRemoteDatasource, () =>
    withTimeLimits(new ReviewRemoteDatasourceImpl(get(DocumentStore))),
  );
};
