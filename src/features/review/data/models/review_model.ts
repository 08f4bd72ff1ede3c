/*
 * Carries a review between the domain entity and its stored forms. On the way out fromDomain
 * builds the model, and the model then yields both the full review document and the smaller map
 * for the appointment; fromJson reads the full document back.
 */
import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import { AppointmentReviewModel } from '@/data/models/appointment_review_model';
import type { Review } from '@/features/review/domain/entities/review';
import { requireNested, requireNumber, requireString, type JsonMap } from '@/utils/json_fields';
import { UserModel } from './user_model';

type ReviewFields = {
  /** Also the id of the review document. */
  appointmentId: string;
  barbershopId: string;
  /** 1.0 to 5.0 in whole steps; 0.0 when no star was chosen. */
  rate: number;
  user: UserModel;
  content: string;
};

/** A review document. */
export class ReviewModel extends Data<ReviewFields>('ReviewModel') {
  /**
   * A missing field throws rather than giving a half-filled model. The range of the rate is not
   * checked here.
   */
  static fromJson(map: JsonMap): ReviewModel {
    return new ReviewModel({
      appointmentId: requireString(map, 'appointmentId'),
      barbershopId: requireString(map, 'barbershopId'),
      rate: requireNumber(map, 'rate'),
      user: requireNested(map, 'user', UserModel.fromJson),
      content: requireString(map, 'content'),
    });
  }

  /**
   * The user is converted too, because toJson relies on the nested model having its own toJson.
   */
  static fromDomain(review: Review): ReviewModel {
    return new ReviewModel({
      appointmentId: review.appointmentId,
      barbershopId: review.barbershopId,
      rate: review.rate,
      user: UserModel.fromDomain(review.user),
      content: review.content,
    });
  }

  toJson(): DocumentData {
    return {
      appointmentId: this.appointmentId,
      barbershopId: this.barbershopId,
      rate: this.rate,
      user: this.user.toJson(),
      content: this.content,
    };
  }

  /** The "review" map written into the reviewed appointment. */
  toAppointmentReviewJson(): DocumentData {
    // Ids and user are left out: a 4-star review gives just its rate and content.
    return new AppointmentReviewModel({ rate: this.rate, content: this.content }).toJson();
  }
}
