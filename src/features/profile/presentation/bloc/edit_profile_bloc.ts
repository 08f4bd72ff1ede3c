import { Bloc } from '@/core/bloc';
import { isLeft, type Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import type { PickImage } from '@/features/auth/domain/usecases/pick_image';
import type { UploadProfilePicture } from '@/features/auth/domain/usecases/upload_profile_picture';
import type { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import {
  pickProfilePicture,
  saveProfile,
} from '@/features/auth/presentation/bloc/profile_form_steps';
import { validateName } from '@/utils/value_validators';

import type { UpdateUserProfile } from '../../domain/usecases/update_user_profile';
import type { EditProfileEvent } from './edit_profile_event';
import { EditProfileState } from './edit_profile_state';

/** Where the signed-in user is read from: the app's `AuthBloc`. */
export type SessionSource = { readonly state: AuthState };

export class EditProfileBloc extends Bloc<EditProfileEvent, EditProfileState> {
  constructor(
    private readonly pickImage: Pick<PickImage, 'call'>,
    private readonly updateUserProfile: Pick<UpdateUserProfile, 'call'>,
    private readonly uploadProfilePicture: Pick<UploadProfilePicture, 'call'>,
    private readonly session: SessionSource,
  ) {
    super(EditProfileState.initial());
  }

  protected override handle(event: EditProfileEvent): Promise<void> | void {
    switch (event.type) {
      case 'imagePickerOpened':
        return this.openImagePicker();
      case 'nameChanged':
        return this.emit(this.state.copyWith({ name: validateName(event.name) }));
      case 'submitButtonPressed':
        return this.submit();
    }
  }

  private async openImagePicker(): Promise<void> {
    this.emit(this.state.copyWith({ pickedFileRejected: false }));
    this.emit(
      this.state.copyWith(
        await pickProfilePicture(this.pickImage, 'EditProfileBloc.imagePickerOpened'),
      ),
    );
  }

  private async submit(): Promise<void> {
    // Presses while a save runs are the same press: one save, one write.
    if (this.state.isSubmitting) return;
    const { name } = this.state;
    if (isLeft(name)) {
      return this.emit(
        this.state.copyWith({
          isSubmitting: false,
          errorMessagesShown: true,
          failureOrSuccessOption: undefined,
        }),
      );
    }
    this.emit(this.state.copyWith({ isSubmitting: true, failureOrSuccessOption: undefined }));
    const outcome = await this.save(name.value);
    this.emit(
      this.state.copyWith({
        isSubmitting: false,
        errorMessagesShown: true,
        failureOrSuccessOption: outcome,
      }),
    );
  }

  private save(name: string): Promise<Result<Failure>> {
    return saveProfile({
      session: this.session.state,
      name,
      picture: this.state.profilePictureOption,
      uploadProfilePicture: this.uploadProfilePicture,
      write: (user) => this.updateUserProfile.call(user),
      purpose: 'update',
    });
  }
}
