import type { Observable } from 'rxjs';

import { isBackendError } from '@/backend/backend_error';
import { left, right, type Result } from '@/core/result';
import { mapOrValue } from '@/core/streams';
import { show } from '@/core/value';
import { Failure } from '@/failures/failure';
import type { PickedFile } from '@/features/auth/domain/entities/picked_file';
import type { User } from '@/features/auth/domain/entities/user';
import type { UserRepository } from '@/features/auth/domain/repositories/user_repository';

import type { UserRemoteDataSource } from '../datasources/user_remote_data_source';
import { UserModel } from '../models/user_model';

export class UserRepositoryImpl implements UserRepository {
  constructor(private readonly remoteDataSource: UserRemoteDataSource) {}

  getUserProfile(userId: string): Observable<Result<Failure, User | undefined>> {
    return this.remoteDataSource.getUserProfile(userId).pipe(
      mapOrValue(
        (snapshot): Result<Failure, User | undefined> => right(snapshot.read()?.toDomain()),
        (error) => left(Failure.unexpected(show(error), error)),
      ),
    );
  }

  async createUserProfile(user: User): Promise<Result<Failure>> {
    try {
      await this.remoteDataSource.createUserProfile(UserModel.fromDomain(user));
      return right();
    } catch (error) {
      if (isBackendError(error) && error.code === 'unavailable') return left(Failure.timeout());
      return left(Failure.unexpected(show(error), error));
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
      return left(Failure.unexpected(show(error), error));
    }
  }
}
