import { reportError } from '@/core/error_reporter';
import { isLeft, left, type Result } from '@/core/result';
import type { User } from '@/domain/entities/user';
import { Failure } from '@/failures/failure';

import type { PickedFile } from '../../domain/entities/picked_file';
import type { PickImage } from '../../domain/usecases/pick_image';
import type { UploadProfilePicture } from '../../domain/usecases/upload_profile_picture';
import type { AuthState } from './auth_state';

/** The picture fields of a profile form after one opening of the picker. */
export type PickedPicture = {
  profilePictureOption?: PickedFile;
  pickedFileRejected: boolean;
};

/**
 * Opens the picker and tells the form what to hold: the new picture, or (cancelled, refused or
 * failed) no change to the picture already held. A refused file is flagged for its message; a
 * picker that broke is reported and otherwise counts as nothing picked.
 */
export async function pickProfilePicture(
  pickImage: Pick<PickImage, 'call'>,
  where: string,
): Promise<PickedPicture> {
  const picked = await pickImage.call();
  if (picked.type === 'right') {
    return picked.value
      ? { profilePictureOption: picked.value, pickedFileRejected: false }
      : { pickedFileRejected: false };
  }
  const failure = picked.value;
  if (failure.type === 'notAnImage') return { pickedFileRejected: true };
  // The developer hears of the error itself where there is one.
  const reported = failure.type === 'unexpected' ? (failure.error ?? failure) : failure;
  reportError(reported, { where });
  return { pickedFileRejected: false };
}

/**
 * Writes the signed-in user under the chosen name, uploading a held picture first: a failed
 * upload leaves the users document unwritten.
 */
export async function saveProfile({
  session,
  name,
  picture,
  uploadProfilePicture,
  write,
  purpose,
}: {
  session: AuthState;
  name: string;
  picture: PickedFile | undefined;
  uploadProfilePicture: Pick<UploadProfilePicture, 'call'>;
  write: (user: User) => Promise<Result<Failure>>;
  /** What the write is for, named in the failure when nobody is signed in. */
  purpose: string;
}): Promise<Result<Failure>> {
  // The router shows these pages only when signed in; a sign-out racing the press lands here.
  if (session.type !== 'authenticated') {
    return left(Failure.unexpected(`Exception: no signed-in user to ${purpose}`));
  }
  let user = session.user.copyWith({ name });
  if (picture) {
    const uploaded = await uploadProfilePicture.call({ picture, userId: user.id });
    if (isLeft(uploaded)) return uploaded;
    user = user.copyWith({ photoUrl: uploaded.value });
  }
  return write(user);
}
