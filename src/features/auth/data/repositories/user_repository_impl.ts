/*
 * Stands between the domain and the remote data source: users become models on the way in, and
 * errors become Failure values on the way out. The profile stream turns each snapshot into one
 * Result, while the two writes catch their errors and return them.
 */
import type { Observable } from 'rxjs';

import { isBackendError } from '@/backend/backend_error';
import { reportError } from '@/core/error_reporter';
import { left, right, type Result } from '@/core/result';
import { mapOrValue } from '@/core/streams';
import { TimeLimitError } from '@/core/time_limit';
import { show } from '@/core/value';
import type { User } from '@/domain/entities/user';
import { Failure } from '@/failures/failure';
import type { PickedFile } from '@/features/auth/domain/entities/picked_file';
import type { UserRepository } from '@/features/auth/domain/repositories/user_repository';

import type { UserRemoteDataSource } from '../datasources/user_remote_data_source';
import { UserModel } from '../models/user_model';

/**
 * Reports the error under the method's name before wrapping it, so both the log and the caller get
 * it.
 */
function unexpected(error: unknown, where: string): Failure {
  reportError(error, { where: `UserRepository.${where}` });
  return Failure.unexpected(show(error), error);
}

export class UserRepositoryImpl implements UserRepository {
  constructor(private readonly remoteDataSource: UserRemoteDataSource) {}

  /**
   * Calling read() inside the mapping makes a bad snapshot raise there and become one failure
   * item. A profile the server says is missing is a success holding undefined.
   */
  getUserProfile(userId: string): Observable<Result<Failure, User | undefined>> {
    return this.remoteDataSource.getUserProfile(userId).pipe(
      mapOrValue(
        (snapshot): Result<Failure, User | undefined> => right(snapshot.read()?.toDomain()),
        (error) => left(unexpected(error, 'getUserProfile')),
      ),
    );
  }

  async createUserProfile(user: User): Promise<Result<Failure>> {
    try {
      // The conversion sits inside the try, so an error it raises is returned as a failure as
      // well.
      await this.remoteDataSource.createUserProfile(UserModel.fromDomain(user));
      return right();
    } catch (error) {
      // An unreachable backend and an expired time limit both become a timeout, and neither is
      // reported as unexpected.
      if (isBackendError(error) && error.code === 'unavailable') return left(Failure.timeout());
      if (error instanceof TimeLimitError) return left(Failure.timeout());
      return left(unexpected(error, 'createUserProfile'));
    }
  }

  async uploadProfilePicture(
    picture: PickedFile,
    userId: string,
  ): Promise<Result<Failure, string>> {
    try {
      return right(await this.remoteDataSource.uploadProfilePicture(picture, userId));
    } catch (error) {
      // Non-cloud errors are caught too: nothing may escape a repository.
      return left(unexpected(error, 'uploadProfilePicture'));
    }
  }
}
