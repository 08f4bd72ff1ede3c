import type { Result } from '@/core/result';
import { Data } from '@/core/value';
import type { Failure } from '@/failures/failure';
import type { PickedFile } from '@/features/auth/domain/entities/picked_file';
import { validateName, type ValidatedText } from '@/utils/value_validators';

type EditProfileFields = {
  /** A picture picked on this page and not uploaded yet. */
  profilePictureOption: PickedFile | undefined;
  name: ValidatedText;
  isSubmitting: boolean;
  errorMessagesShown: boolean;
  /** Reset to none when a save starts, so every outcome arrives as a change. */
  failureOrSuccessOption: Result<Failure> | undefined;
};

export class EditProfileState extends Data<EditProfileFields>('EditProfileState') {
  static initial(): EditProfileState {
    return new EditProfileState({
      profilePictureOption: undefined,
      name: validateName(''),
      isSubmitting: false,
      errorMessagesShown: false,
      failureOrSuccessOption: undefined,
    });
  }
}
