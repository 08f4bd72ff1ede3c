/*
 * Defines the states `AuthBloc` publishes, told apart by `type`. A user exists only under
 * `authenticated` and a reason only under `unauthenticated`, so readers must narrow first.
 */
import type { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import type { User } from '@/domain/entities/user';

export type AuthState =
  | { readonly type: 'initial' }
  | { readonly type: 'authenticated'; readonly user: User }
  | { readonly type: 'unauthenticated'; readonly reason: UnauthenticatedReason };

export const AuthState = {
  initial: (): AuthState => ({ type: 'initial' }),
  authenticated: (user: User): AuthState => ({ type: 'authenticated', user }),
  unauthenticated: (reason: UnauthenticatedReason): AuthState => ({
    type: 'unauthenticated',
    reason,
  }),
};
