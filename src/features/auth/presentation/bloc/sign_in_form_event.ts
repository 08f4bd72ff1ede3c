/**
 * What a user can do on the sign-in form, as a union told apart by type. The constant of the same
 * name builds each event as a frozen object.
 */
export type SignInFormEvent =
  | { readonly type: 'emailChanged'; readonly email: string }
  | { readonly type: 'passwordChanged'; readonly password: string }
  | { readonly type: 'signInButtonPressed' };

export const SignInFormEvent = {
  emailChanged: (email: string): SignInFormEvent => Object.freeze({ type: 'emailChanged', email }),
  passwordChanged: (password: string): SignInFormEvent =>
    Object.freeze({ type: 'passwordChanged', password }),
  signInButtonPressed: (): SignInFormEvent => Object.freeze({ type: 'signInButtonPressed' }),
};
