/*
 * Keeps the review form's state and sends the review. Field events are copied into the state; a
 * press checks that state, marks it busy, awaits the use case and stores its outcome. The
 * initialized event has to come before a press can send, because it supplies the user and the ids.
 */
import { Bloc } from '@/core/bloc';
import { Review } from '@/features/review/domain/entities/review';
import { isSendableReview } from '@/features/review/domain/review_rules';
import type { AddReview } from '@/features/review/domain/usecases/add_review';

import type { ReviewFormEvent } from './review_form_event';
import { ReviewFormState } from './review_form_state';

export class ReviewFormBloc extends Bloc<ReviewFormEvent, ReviewFormState> {
  constructor(private readonly addReview: Pick<AddReview, 'call'>) {
    super(ReviewFormState.initial());
  }

  protected override handle(event: ReviewFormEvent): Promise<void> | void {
    switch (event.type) {
      case 'initialized': {
        const { appointmentId, barbershopId, user } = event;
        // Touches only the ids and the user, so a repeated initialization keeps the chosen stars
        // and the text.
        return this.emit(this.state.copyWith({ appointmentId, barbershopId, user }));
      }
      case 'rateChanged':
        return this.emit(this.state.copyWith({ rate: event.rate }));
      case 'contentChanged':
        return this.emit(this.state.copyWith({ content: event.content }));
      case 'submitButtonPressed':
        return this._handleSubmitButtonPressed();
    }
  }

  private async _handleSubmitButtonPressed(): Promise<void> {
    const { appointmentId, barbershopId, rate, user, content, isSubmitting } = this.state;
    // A burst of presses sends one review; without a star (or with a text past the maximum)
    // the server would refuse it, so nothing is sent.
    if (isSubmitting || user === undefined || !isSendableReview({ rate, content })) return;
    // Emitted before the await, so that the next press already sees the busy flag.
    this.emit(this.state.copyWith({ isSubmitting: true, failureOrSuccessOption: undefined }));
    const outcome = await this.addReview.call(
      new Review({ appointmentId, barbershopId, rate, user, content }),
    );
    // Copies from the state as it is now, not from before the await, so text typed while sending
    // isn't lost.
    this.emit(this.state.copyWith({ isSubmitting: false, failureOrSuccessOption: outcome }));
  }
}
