import { isBackendError } from '@/backend/backend_error';
import { left, right, type Result } from '@/core/result';
import type { User } from '@/domain/entities/user';
import { Failure } from '@/failures/failure';
import { failureOf } from '@/failures/unexpected_failure';
import { UserModel } from '@/features/auth/data/models/user_model';

import type { ProfileUserRepository } from '../../domain/repositories/profile_user_repository';
import type { ProfileUserRemoteDataSource } from '../datasources/profile_user_remote_data_source';

function toFailure(error: unknown): Failure {
  if (isBackendError(error) && error.code === 'unavailable') return Failure.timeout();
  return failureOf(error);
}

export class ProfileUserRepositoryImpl implements ProfileUserRepository {
  constructor(private readonly remoteDataSource: ProfileUserRemoteDataSource) {}

  async getProfilePicture(path: string): Promise<Result<Failure, Uint8Array | undefined>> {
    try {
      return right(await this.remoteDataSource.getProfilePicture(path));
    } catch (error) {
      return left(toFailure(error));
    }
  }

  async updateUserProfile(user: User): Promise<Result<Failure>> {
    try {
      await this.remoteDataSource.updateUserProfile(UserModel.fromDomain(user));
      return right();
    } catch (error) {
      return left(toFailure(error));
    }
  }
}
