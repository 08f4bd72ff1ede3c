import { Bloc } from '@/core/bloc';
import { isLeft, left, type Result } from '@/core/result';
import { Failure } from '@/failures/failure';
import type { PickImage } from '@/features/auth/domain/usecases/pick_image';
import type { UploadProfilePicture } from '@/features/auth/domain/usecases/upload_profile_picture';
import type { AuthState } from '@/features/auth/presentation/bloc/auth_state';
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
    // A picker or cropper that fails (an unreadable picture) chose nothing; it must not take
    // the page down. A cancelled or failed pick keeps the picture already held.
    const picked = await this.pickImage.call().catch(() => undefined);
    if (picked) this.emit(this.state.copyWith({ profilePictureOption: picked }));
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

  private async save(name: string): Promise<Result<Failure>> {
    const session = this.session.state;
    // The router shows this page only when signed in; a sign-out racing the press lands here.
    if (session.type !== 'authenticated') {
      return left(Failure.unexpected('Exception: no signed-in user to update'));
    }
    let user = session.user.copyWith({ name });
    const picture = this.state.profilePictureOption;
    if (picture) {
      // Upload first: a failed upload must leave the users document unwritten.
      const uploaded = await this.uploadProfilePicture.call({ picture, userId: user.id });
      if (isLeft(uploaded)) return uploaded;
      user = user.copyWith({ photoUrl: uploaded.value });
    }
    return this.updateUserProfile.call(user);
  }
}
