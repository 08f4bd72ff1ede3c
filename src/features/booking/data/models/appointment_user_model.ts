/*
 * Stores the customer's id and name inside the appointment and reads them back under the same two
 * keys, so the name can be shown without looking up the user.
 */
import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import { requireString, type JsonMap } from '@/utils/json_fields';

/** The customer as recorded in an appointment at booking time. */
export class AppointmentUserModel extends Data<{ id: string; name: string }>(
  'AppointmentUserModel',
) {
  static fromJson(map: JsonMap): AppointmentUserModel {
    return new AppointmentUserModel({
      id: requireString(map, 'id'),
      name: requireString(map, 'name'),
    });
  }

  toJson(): DocumentData {
    return { id: this.id, name: this.name };
  }
}
