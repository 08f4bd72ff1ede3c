/*
 * The review form's state as one value, replaced by a changed copy at each step.
 */
import type { Result } from '@/core/result';
import { Data } from '@/core/value';
import type { Failure } from '@/failures/failure';
import type { AppointmentUser } from '@/domain/entities/appointment';

type ReviewFormFields = {
  /**
   * Empty, like the shop's id, until the form is initialized.
   */
  appointmentId: string;
  barbershopId: string;
  user: AppointmentUser | undefined;
  /**
   * 0 stands for no star chosen and can't be sent.
   */
  rate: number;
  content: string;
  /**
   * True from an accepted press until its outcome; presses in between are ignored.
   */
  isSubmitting: boolean;
  /** Reset to none when a submission starts, so every outcome arrives as a change. */
  failureOrSuccessOption: Result<Failure> | undefined;
};

export class ReviewFormState extends Data<ReviewFormFields>('ReviewFormState') {
  static initial(): ReviewFormState {
    return new ReviewFormState({
      appointmentId: '',
      barbershopId: '',
      user: undefined,
      rate: 0,
      content: '',
      isSubmitting: false,
      failureOrSuccessOption: undefined,
    });
  }
}
