/*
 * A single-step use case that hands the user to the repository and passes its Result on unchanged,
 * failures included.
 */
import type { Result } from '@/core/result';
import type { User } from '@/domain/entities/user';
import type { Failure } from '@/failures/failure';

import type { UserRepository } from '../repositories/user_repository';

export class CreateUserProfile {
  constructor(private readonly userRepository: UserRepository) {}

  call(user: User): Promise<Result<Failure>> {
    return this.userRepository.createUserProfile(user);
  }
}
