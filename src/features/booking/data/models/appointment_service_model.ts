/*
 * Keeps the id, name, duration and price of a service as a record of its own and converts it to
 * and from a stored map under the same four keys.
 */
import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import { requireInt, requireString, type JsonMap } from '@/utils/json_fields';

type AppointmentServiceFields = {
  id: string;
  name: string;
  durationInMinutes: number;
  /** Whole Rupiah. */
  price: number;
};

/** One booked service, copied into the appointment. */
export class AppointmentServiceModel extends Data<AppointmentServiceFields>(
  'AppointmentServiceModel',
) {
  static fromJson(map: JsonMap): AppointmentServiceModel {
    // A real number such as 0.5 for the duration or price is rejected, not rounded.
    return new AppointmentServiceModel({
      id: requireString(map, 'id'),
      name: requireString(map, 'name'),
      durationInMinutes: requireInt(map, 'durationInMinutes'),
      price: requireInt(map, 'price'),
    });
  }

  toJson(): DocumentData {
    return {
      id: this.id,
      name: this.name,
      durationInMinutes: this.durationInMinutes,
      price: this.price,
    };
  }
}
