import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import { validateName, type ValidatedText } from '@/utils/value_validators';

import type { PickedFile } from '../../domain/entities/picked_file';

/** What both profile forms (setting a profile up, editing it) hold. */
export type ProfileFormFields = {
  /** The picked and cropped picture, not uploaded yet. */
  profilePictureOption: PickedFile | undefined;
  name: ValidatedText;
  isSubmitting: boolean;
  errorMessagesShown: boolean;
  /** Reset to none when a submission starts, so every outcome arrives as a change. */
  failureOrSuccessOption: Result<Failure> | undefined;
  /** Set when the picked file was no picture; reset when the next pick starts. */
  pickedFileRejected: boolean;
};

/** An empty form: no picture, and the empty name, which the validator refuses. */
export const initialProfileFormFields = (): ProfileFormFields => ({
  profilePictureOption: undefined,
  name: validateName(''),
  isSubmitting: false,
  errorMessagesShown: false,
  failureOrSuccessOption: undefined,
  pickedFileRejected: false,
});
