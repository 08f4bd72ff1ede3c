/*
 * The domain's contract for profiles: failures arrive as Results, in getUserProfile as stream
 * items, where a successful undefined means no profile.
 */
import type { Observable } from 'rxjs';

import type { Result } from '@/core/result';
import type { User } from '@/domain/entities/user';
import type { Failure } from '@/failures/failure';

import type { PickedFile } from '../entities/picked_file';

export interface UserRepository {
  getUserProfile(userId: string): Observable<Result<Failure, User | undefined>>;
  createUserProfile(user: User): Promise<Result<Failure>>;
  uploadProfilePicture(picture: PickedFile, userId: string): Promise<Result<Failure, string>>;
}
