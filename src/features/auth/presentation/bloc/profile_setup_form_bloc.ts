/*
 * Drives a form that takes a name and an optional picture and saves them as a profile. handle
 * sends each event to one handler, and handlers answer by emitting a changed copy of the current
 * state. A submission hands the session, name and picture to saveProfile together with the upload
 * and write calls, then stores the result. Anything thrown ends in onError, which fills the same
 * outcome field.
 */
import { Bloc } from '@/core/bloc';
import { isRight, type Result } from '@/core/result';
import { show } from '@/core/value';
import { Failure } from '@/failures/failure';
import { validateName } from '@/utils/value_validators';

import type { CreateUserProfile } from '../../domain/usecases/create_user_profile';
import type { PickImage } from '../../domain/usecases/pick_image';
import type { UploadProfilePicture } from '../../domain/usecases/upload_profile_picture';
import type { AuthBloc } from './auth_bloc';
import { thrownSubmission } from './form_submission';
import { pickProfilePicture, saveProfile } from './profile_form_steps';
import type { ProfileSetupFormEvent } from './profile_setup_form_event';
import { ProfileSetupFormState } from './profile_setup_form_state';

export class ProfileSetupFormBloc extends Bloc<ProfileSetupFormEvent, ProfileSetupFormState> {
  constructor(
    private readonly pickImage: Pick<PickImage, 'call'>,
    private readonly createUserProfile: Pick<CreateUserProfile, 'call'>,
    private readonly uploadProfilePicture: Pick<UploadProfilePicture, 'call'>,
    /** The app's session holder, read at the moment of a submission. */
    private readonly session: Pick<AuthBloc, 'state'>,
  ) {
    super(ProfileSetupFormState.initial());
  }

  protected override handle(event: ProfileSetupFormEvent): Promise<void> | void {
    switch (event.type) {
      case 'imagePickerOpened':
        return this._handleImagePickerOpened();
      case 'nameChanged':
        return this._handleNameChanged(event.name);
      case 'submitButtonPressed':
        return this._handleSubmitButtonPressed();
    }
  }

  /** A submission that threw still ends: the form is no longer busy and shows the failure. */
  protected override onError(error: unknown): void {
    this.emit(
      this.state.copyWith(
        thrownSubmission('failureOrSuccessOption', Failure.unexpected(show(error), error)),
      ),
    );
  }

  private async _handleImagePickerOpened(): Promise<void> {
    // Clears the flag of an earlier refused file before the picker is awaited, so it does not
    // linger during the new pick.
    this.emit(this.state.copyWith({ pickedFileRejected: false }));
    const picked = await pickProfilePicture(
      this.pickImage,
      'ProfileSetupFormBloc.imagePickerOpened',
    );
    // Reads this.state again after the wait, so a name typed or a submission started meanwhile is
    // kept.
    this.emit(this.state.copyWith(picked));
  }

  private _handleNameChanged(name: string): void {
    this.emit(this.state.copyWith({ name: validateName(name) }));
  }

  private async _handleSubmitButtonPressed(): Promise<void> {
    // One press, one submission: presses while it runs are ignored.
    if (this.state.isSubmitting) return;
    // The name is fixed at the press; one typed during the save changes the form but not what is
    // written.
    const { name } = this.state;
    let outcome: Result<Failure> | undefined;
    if (isRight(name)) {
      this.emit(this.state.copyWith({ isSubmitting: true, failureOrSuccessOption: undefined }));
      outcome = await saveProfile({
        session: this.session.state,
        name: name.value,
        picture: this.state.profilePictureOption,
        uploadProfilePicture: this.uploadProfilePicture,
        write: (user) => this.createUserProfile.call(user),
        purpose: 'set up a profile for',
      });
    }
    // Also reached with a rejected name: outcome is then undefined, which clears an older failure
    // while the messages appear. If saveProfile throws, this is skipped and onError ends the
    // submission.
    this.emit(
      this.state.copyWith({
        isSubmitting: false,
        errorMessagesShown: true,
        failureOrSuccessOption: outcome,
      }),
    );
  }
}
