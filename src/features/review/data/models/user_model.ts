/*
 * Holds the customer's id and name inside a review model, built from the domain user or from a
 * stored map and written back as the nested "user" map.
 */
import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import type { AppointmentUser } from '@/domain/entities/appointment';
import { requireString, type JsonMap } from '@/utils/json_fields';

/** The reviewing customer, as recorded in the appointment. */
export class UserModel extends Data<{ id: string; name: string }>('UserModel') {
  static fromJson(map: JsonMap): UserModel {
    return new UserModel({ id: requireString(map, 'id'), name: requireString(map, 'name') });
  }

  /**
   * Copies these two fields alone, so nothing else reaches the review.
   */
  static fromDomain(user: AppointmentUser): UserModel {
    return new UserModel({ id: user.id, name: user.name });
  }

  toJson(): DocumentData {
    return { id: this.id, name: this.name };
  }
}
