export type EditProfileEvent =
  | { readonly type: 'imagePickerOpened' }
  | { readonly type: 'nameChanged'; readonly name: string }
  | { readonly type: 'submitButtonPressed' };

export const EditProfileEvent = {
  imagePickerOpened: (): EditProfileEvent => Object.freeze({ type: 'imagePickerOpened' }),
  nameChanged: (name: string): EditProfileEvent => Object.freeze({ type: 'nameChanged', name }),
  submitButtonPressed: (): EditProfileEvent => Object.freeze({ type: 'submitButtonPressed' }),
};
