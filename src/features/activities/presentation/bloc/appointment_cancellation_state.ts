/*
 * Holds what the cancellation bloc shows: whether a request runs and how the last one ended. The
 * bloc replaces it through `copyWith` when a request starts and when it finishes.
 */
import type { Result } from '@/core/result';
import { Data } from '@/core/value';
import type { CancellationFailure } from '@/features/activities/domain/entities/cancellation_failure';

type AppointmentCancellationFields = {
  isSubmitting: boolean;
  /** The KPoin given back, or why not; none while a request runs. */
  failureOrRefundOption: Result<CancellationFailure, number> | undefined;
};

export class AppointmentCancellationState extends Data<AppointmentCancellationFields>(
  'AppointmentCancellationState',
) {
  /**
   * Looks the same as a state with no request made and no outcome; `isSubmitting: false` is what
   * lets the first press through.
   */
  static initial(): AppointmentCancellationState {
    return new AppointmentCancellationState({
      isSubmitting: false,
      failureOrRefundOption: undefined,
    });
  }
}
