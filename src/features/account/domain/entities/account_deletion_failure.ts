import type { OpenAppointment } from 'koriva_rules';

import type { Failure } from '@/failures/failure';

/** An appointment that keeps the account from being deleted, as the server names it. */
export type { OpenAppointment };

export type AccountDeletionFailure =
  | { readonly kind: 'wrongPassword' }
  | { readonly kind: 'tooManyAttempts' }
  | { readonly kind: 'openAppointments'; readonly appointments: readonly OpenAppointment[] }
  /** The server found the password check too old (it took too long): ask again. */
  | { readonly kind: 'recentSignInRequired' }
  /** The server that deletes accounts gave no answer (or is not set up in this build). */
  | { readonly kind: 'serverUnreachable' }
  | { readonly kind: 'failure'; readonly failure: Failure };

export const AccountDeletionFailure = {
  wrongPassword: (): AccountDeletionFailure => Object.freeze({ kind: 'wrongPassword' }),
  tooManyAttempts: (): AccountDeletionFailure => Object.freeze({ kind: 'tooManyAttempts' }),
  openAppointments: (appointments: readonly OpenAppointment[]): AccountDeletionFailure =>
    Object.freeze({ kind: 'openAppointments', appointments }),
  recentSignInRequired: (): AccountDeletionFailure =>
    Object.freeze({ kind: 'recentSignInRequired' }),
  serverUnreachable: (): AccountDeletionFailure => Object.freeze({ kind: 'serverUnreachable' }),
  failure: (failure: Failure): AccountDeletionFailure =>
    Object.freeze({ kind: 'failure', failure }),
};
