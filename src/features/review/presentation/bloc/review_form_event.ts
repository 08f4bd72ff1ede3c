/*
 * Describes what can happen to the review form as a union told apart by "type", which the bloc
 * switches on, with builder functions for each case.
 */
import type { AppointmentUser } from '@/domain/entities/appointment';

export type ReviewFormEvent =
  | {
      readonly type: 'initialized';
      readonly appointmentId: string;
      readonly barbershopId: string;
      readonly user: AppointmentUser;
    }
  | { readonly type: 'rateChanged'; readonly rate: number }
  | { readonly type: 'contentChanged'; readonly content: string }
  | { readonly type: 'submitButtonPressed' };

/**
 * Shares its name with the type above, as types and values are separate in TypeScript. Freezing is
 * shallow: it fixes the event's own fields, not the inside of the user.
 */
export const ReviewFormEvent = {
  initialized: (
    appointmentId: string,
    barbershopId: string,
    user: AppointmentUser,
  ): ReviewFormEvent => Object.freeze({ type: 'initialized', appointmentId, barbershopId, user }),
  rateChanged: (rate: number): ReviewFormEvent => Object.freeze({ type: 'rateChanged', rate }),
  contentChanged: (content: string): ReviewFormEvent =>
    Object.freeze({ type: 'contentChanged', content }),
  submitButtonPressed: (): ReviewFormEvent => Object.freeze({ type: 'submitButtonPressed' }),
};
