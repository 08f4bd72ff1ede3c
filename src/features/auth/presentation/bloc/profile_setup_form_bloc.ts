import { Bloc } from '@/core/bloc';
import { isRight, left, type Result } from '@/core/result';
import { show } from '@/core/value';
import { Failure } from '@/failures/failure';
import { validateName } from '@/utils/value_validators';

import type { CreateUserProfile } from '../../domain/usecases/create_user_profile';
import type { PickedFile } from '../../domain/entities/picked_file';
import { NotAnImageError, type PickImage } from '../../domain/usecases/pick_image';
import type { UploadProfilePicture } from '../../domain/usecases/upload_profile_picture';
import type { AuthBloc } from './auth_bloc';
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
      this.state.copyWith({
        isSubmitting: false,
        errorMessagesShown: true,
        failureOrSuccessOption: left(Failure.unexpected(show(error), error)),
      }),
    );
  }

  private async _handleImagePickerOpened(): Promise<void> {
    this.emit(this.state.copyWith({ pickedFileRejected: false }));
    let picked: PickedFile | undefined;
    try {
      picked = await this.pickImage.call();
    } catch (error) {
      if (!(error instanceof NotAnImageError)) throw error;
      // The picture already held, if any, stays.
      this.emit(this.state.copyWith({ pickedFileRejected: true }));
      return;
    }
    // A cancelled pick keeps the picture already held.
    if (picked) this.emit(this.state.copyWith({ profilePictureOption: picked }));
  }

  private _handleNameChanged(name: string): void {
    this.emit(this.state.copyWith({ name: validateName(name) }));
  }

  private async _handleSubmitButtonPressed(): Promise<void> {
    // One press, one submission: presses while it runs are ignored.
    if (this.state.isSubmitting) return;
    const { name } = this.state;
    let outcome: Result<Failure> | undefined;
    if (isRight(name)) {
      this.emit(this.state.copyWith({ isSubmitting: true, failureOrSuccessOption: undefined }));
      outcome = await this.createProfile(name.value);
    }
    this.emit(
      this.state.copyWith({
        isSubmitting: false,
        errorMessagesShown: true,
        failureOrSuccessOption: outcome,
      }),
    );
  }

  private async createProfile(name: string): Promise<Result<Failure>> {
    const session = this.session.state;
    // The router shows this page only when signed in; a sign-out racing the press lands here.
    if (session.type !== 'authenticated') {
      return left(Failure.unexpected('Exception: no signed-in user to set up a profile for'));
    }
    let user = session.user.copyWith({ name });
    const picture = this.state.profilePictureOption;
    if (picture) {
      // Upload first: a failed upload must leave the users document unwritten.
      const uploaded = await this.uploadProfilePicture.call({ picture, userId: user.id });
      if (!isRight(uploaded)) return uploaded;
      user = user.copyWith({ photoUrl: uploaded.value });
    }
    return this.createUserProfile.call(user);
  }
}
