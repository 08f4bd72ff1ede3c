/*
 * Holds the profile setup form's state; initial() takes its starting values from the shared
 * profile fields.
 */
import { Data } from '@/core/value';

import { initialProfileFormFields, type ProfileFormFields } from './profile_form_fields';

export class ProfileSetupFormState extends Data<ProfileFormFields>('ProfileSetupFormState') {
  static initial(): ProfileSetupFormState {
    return new ProfileSetupFormState(initialProfileFormFields());
  }
}
