/*
 * Passes the repository's profile stream through unchanged, so a failure arrives as an item and a
 * successful undefined means there is no profile.
 */
import type { Observable } from 'rxjs';

import type { Result } from '@/core/result';
import type { User } from '@/domain/entities/user';
import type { Failure } from '@/failures/failure';

import type { UserRepository } from '../repositories/user_repository';

export class GetUserProfile {
  constructor(private readonly userRepository: UserRepository) {}

  call(userId: string): Observable<Result<Failure, User | undefined>> {
    return this.userRepository.getUserProfile(userId);
  }
}
