/*
 * Hands a picked picture and its user's id to the user repository. On success the result carries a
 * string, which `saveProfile` stores as the user's `photoUrl`.
 */
import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { PickedFile } from '../entities/picked_file';
import type { UserRepository } from '../repositories/user_repository';

export class UploadProfilePicture {
  constructor(private readonly userRepository: UserRepository) {}

  call({
    picture,
    userId,
  }: {
    picture: PickedFile;
    userId: string;
  }): Promise<Result<Failure, string>> {
    return this.userRepository.uploadProfilePicture(picture, userId);
  }
}
