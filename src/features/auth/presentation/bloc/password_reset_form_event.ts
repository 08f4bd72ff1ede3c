/**
 * Defines the form's two inputs, typing and pressing submit; the factories freeze each event so no
 * handler can alter it.
 */
export type PasswordResetFormEvent =
  | { readonly type: 'emailChanged'; readonly email: string }
  | { readonly type: 'submitButtonPressed' };

export const PasswordResetFormEvent = {
  emailChanged: (email: string): PasswordResetFormEvent =>
    Object.freeze({ type: 'emailChanged', email }),
  submitButtonPressed: (): PasswordResetFormEvent => Object.freeze({ type: 'submitButtonPressed' }),
};
