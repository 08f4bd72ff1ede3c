import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { ProfileUserRepository } from '../repositories/profile_user_repository';

export class GetProfilePicture {
  constructor(private readonly profileUserRepository: ProfileUserRepository) {}

  call(path: string): Promise<Result<Failure, Uint8Array | undefined>> {
    return this.profileUserRepository.getProfilePicture(path);
  }
}
