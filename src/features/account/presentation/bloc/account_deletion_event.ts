/**
 * Pairs the event union with frozen creators of the same name; the type field selects the bloc's
 * branch.
 */
export type AccountDeletionEvent =
  | { readonly type: 'passwordChanged'; readonly password: string }
  | { readonly type: 'deletionConfirmed' };

export const AccountDeletionEvent = {
  passwordChanged: (password: string): AccountDeletionEvent =>
    Object.freeze({ type: 'passwordChanged', password }),
  deletionConfirmed: (): AccountDeletionEvent => Object.freeze({ type: 'deletionConfirmed' }),
};
