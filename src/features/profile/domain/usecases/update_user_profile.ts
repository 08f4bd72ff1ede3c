import type { Result } from '@/core/result';
import type { User } from '@/domain/entities/user';
import type { Failure } from '@/failures/failure';

import type { ProfileUserRepository } from '../repositories/profile_user_repository';

export class UpdateUserProfile {
  constructor(private readonly profileUserRepository: ProfileUserRepository) {}

  call(user: User): Promise<Result<Failure>> {
    return this.profileUserRepository.updateUserProfile(user);
  }
}
