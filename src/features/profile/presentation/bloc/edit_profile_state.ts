import { Data } from '@/core/value';
import {
  initialProfileFormFields,
  type ProfileFormFields,
} from '@/features/auth/presentation/bloc/profile_form_fields';

export class EditProfileState extends Data<ProfileFormFields>('EditProfileState') {
  static initial(): EditProfileState {
    return new EditProfileState(initialProfileFormFields());
  }
}
