import type { DocumentStore } from '@/backend/document_store';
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
    await this.store.runTransaction(async (transaction) => {
      transaction.set(review, reviewModel.toJson());
      // Fails when the appointment is gone, and then nothing is written.
      transaction.update(appointment, { review: reviewModel.toAppointmentReviewJson() });
    });
  }
}
