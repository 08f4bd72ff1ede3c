/*
 * Defines what the getter bloc reacts to: a start for one user, sent from outside, and a received
 * result, which the bloc adds itself from its subscription. Both are frozen when built.
 */
import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import type { Appointment } from '@/domain/entities/appointment';

export type AppoinmentGetterEvent =
  | { readonly type: 'getAllStarted'; readonly userId: string }
  | {
      readonly type: 'appointmentsReceived';
      /**
       * Still undivided: the bloc splits it into a failure or success state.
       */
      readonly failureOrAppointments: Result<Failure, Appointment[]>;
    };

export const AppoinmentGetterEvent = {
  getAllStarted: (userId: string): AppoinmentGetterEvent =>
    Object.freeze({ type: 'getAllStarted', userId }),
  appointmentsReceived: (
    failureOrAppointments: Result<Failure, Appointment[]>,
  ): AppoinmentGetterEvent =>
    Object.freeze({ type: 'appointmentsReceived', failureOrAppointments }),
};
