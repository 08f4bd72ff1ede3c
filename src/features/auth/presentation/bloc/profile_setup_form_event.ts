/**
 * The inputs of the profile setup form, told apart by type. The constant of the same name builds
 * them as frozen objects for the bloc's switch.
 */
export type ProfileSetupFormEvent =
  | { readonly type: 'imagePickerOpened' }
  | { readonly type: 'nameChanged'; readonly name: string }
  | { readonly type: 'submitButtonPressed' };

export const ProfileSetupFormEvent = {
  imagePickerOpened: (): ProfileSetupFormEvent => Object.freeze({ type: 'imagePickerOpened' }),
  nameChanged: (name: string): ProfileSetupFormEvent =>
    Object.freeze({ type: 'nameChanged', name }),
  submitButtonPressed: (): ProfileSetupFormEvent => Object.freeze({ type: 'submitButtonPressed' }),
};
