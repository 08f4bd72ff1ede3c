import type { Result } from '@/core/result';
import { Data } from '@/core/value';
import type { Failure } from '@/failures/failure';
import { validateName, type ValidatedText } from '@/utils/value_validators';

import type { PickedFile } from '../../domain/entities/picked_file';

type ProfileSetupFormFields = {
  /** The picked and cropped picture. */
  profilePictureOption: PickedFile | undefined;
  name: ValidatedText;
  isSubmitting: boolean;
  errorMessagesShown: boolean;
  /** Reset to none when a submission starts, so every outcome arrives as a change. */
  failureOrSuccessOption: Result<Failure> | undefined;
  /** Set when the picked file was no picture; reset when the next pick starts. */
  pickedFileRejected: boolean;
};

export class ProfileSetupFormState extends Data<ProfileSetupFormFields>('ProfileSetupFormState') {
  static initial(): ProfileSetupFormState {
    return new ProfileSetupFormState({
      profilePictureOption: undefined,
      name: validateName(''),
      isSubmitting: false,
      errorMessagesShown: false,
      failureOrSuccessOption: undefined,
      pickedFileRejected: false,
    });
  }
}
