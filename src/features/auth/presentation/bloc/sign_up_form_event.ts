/**
 * The inputs of the sign-up form, told apart by type, with a constant of the same name that builds
 * them frozen. The confirmation has its own event because it is matched against the password
 * rather than validated itself.
 */
export type SignUpFormEvent =
  | { readonly type: 'emailChanged'; readonly email: string }
  | { readonly type: 'passwordChanged'; readonly password: string }
  | { readonly type: 'confirmationPasswordChanged'; readonly confirmationPassword: string }
  | { readonly type: 'signUpButtonPressed' };

export const SignUpFormEvent = {
  emailChanged: (email: string): SignUpFormEvent => Object.freeze({ type: 'emailChanged', email }),
  passwordChanged: (password: string): SignUpFormEvent =>
    Object.freeze({ type: 'passwordChanged', password }),
  confirmationPasswordChanged: (confirmationPassword: string): SignUpFormEvent =>
    Object.freeze({ type: 'confirmationPasswordChanged', confirmationPassword }),
  signUpButtonPressed: (): SignUpFormEvent => Object.freeze({ type: 'signUpButtonPressed' }),
};
