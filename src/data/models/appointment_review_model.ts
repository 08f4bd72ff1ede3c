import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import { AppointmentReview } from '@/domain/entities/appointment';
import type { JsonMap } from '@/utils/json_fields';
import { numberOrNone, textOr } from '@/utils/lenient_json_fields';

/** The "review" map the review submission sets in an appointment. */
export class AppointmentReviewModel extends Data<{ rate: number; content: string }>(
  'AppointmentReviewModel',
) {
  static fromJson(map: JsonMap): AppointmentReviewModel {
    return new AppointmentReviewModel({
      rate: numberOrNone(map, 'rate') ?? 0,
      content: textOr(map, 'content', ''),
    });
  }

  toDomain(): AppointmentReview {
    return new AppointmentReview({ rate: this.rate, content: this.content });
  }

  toJson(): DocumentData {
    return { rate: this.rate, content: this.content };
  }
}
