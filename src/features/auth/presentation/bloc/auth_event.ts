/*
 * Defines what `AuthBloc` can be told. Pages ask for a check or a sign-out, while
 * `userProfileReceived` is added by the bloc itself, once for each item of the profile stream.
 */
import type { Result } from '@/core/result';
import type { User } from '@/domain/entities/user';
import type { Failure } from '@/failures/failure';

export type AuthEvent =
  | { readonly type: 'authCheckRequested' }
  | { readonly type: 'userProfileReceived'; readonly failureOrUser: Result<Failure, User> }
  | { readonly type: 'signedOutRequested' };

export const AuthEvent = {
  authCheckRequested: (): AuthEvent => ({ type: 'authCheckRequested' }),
  userProfileReceived: (failureOrUser: Result<Failure, User>): AuthEvent => ({
    type: 'userProfileReceived',
    failureOrUser,
  }),
  signedOutRequested: (): AuthEvent => ({ type: 'signedOutRequested' }),
};
