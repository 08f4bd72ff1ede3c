import type { DocumentStore } from '@/backend/document_store';
import { customerNameFrom } from '@/data/models/appointment_user_model';
import { FirestoreX } from '@/utils/firebase_extensions';

import type { ReviewModel } from '../models/review_model';

export interface ReviewRemoteDatasource {
  /** Writes the review and the appointment's "review" map together, or neither. */
  addReview(reviewModel: ReviewModel): Promise<void>;
}

export class ReviewRemoteDatasourceImpl implements ReviewRemoteDatasource {
  private readonly refs: FirestoreX;

  constructor(private readonly store: DocumentStore) {
    this.refs = new FirestoreX(store);
  }

  async addReview(reviewModel: ReviewModel): Promise<void> {
    const appointment = this.refs.appointmentDocRef(reviewModel.appointmentId);
    const review = this.refs.reviewColRef.doc(reviewModel.appointmentId);
    const profile = this.refs.userDocRef(reviewModel.user.id);
    await this.store.runTransaction(async (transaction) => {
      // The name as the profile has it now, not as it was at booking time: the rules want it.
      const { user } = reviewModel;
      const json = {
        ...reviewModel.toJson(),
        user: {
          ...user.toJson(),
          name: customerNameFrom(await transaction.get(profile), user.name),
        },
      };
      transaction.set(review, json);
      // Fails when the appointment is gone, and then nothing is written.
      transaction.update(appointment, { review: reviewModel.toAppointmentReviewJson() });
    });
  }
}
