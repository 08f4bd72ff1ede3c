import type { Result } from '@/core/result';
import type { User } from '@/domain/entities/user';
import type { Failure } from '@/failures/failure';

export interface ProfileUserRepository {
  /** The picture's bytes, or none when there is no picture. */
  getProfilePicture(path: string): Promise<Result<Failure, Uint8Array | undefined>>;
  updateUserProfile(user: User): Promise<Result<Failure>>;
}
