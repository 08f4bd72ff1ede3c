import { readReview, type StoredReview } from 'koriva_rules';

import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import { AppointmentReview } from '@/domain/entities/appointment';
import type { JsonMap } from '@/utils/json_fields';

/** The "review" map the review submission sets in an appointment. */
export class AppointmentReviewModel extends Data<{ rate: number; content: string }>(
  'AppointmentReviewModel',
) {
  static fromJson(map: JsonMap): AppointmentReviewModel {
    return AppointmentReviewModel.fromStored(readReview(map));
  }

  static fromStored(review: StoredReview): AppointmentReviewModel {
    return new AppointmentReviewModel({ rate: review.rate, content: review.content });
  }

  toDomain(): AppointmentReview {
    return new AppointmentReview({ rate: this.rate, content: this.content });
  }

  toJson(): DocumentData {
    return { rate: this.rate, content: this.content };
  }
}
