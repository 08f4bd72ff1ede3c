/*
 * Records which status an appointment has, when that was set and an optional message, and converts
 * the three to and from a stored map.
 */
import type { DocumentData } from '@/backend/document_store';
import {
  isAppointmentStatusCode,
  type AppointmentStatusCode,
} from '@/constants/appointment_status_code';
import { Data } from '@/core/value';
import { optionalString, requireCode, requireInt, type JsonMap } from '@/utils/json_fields';

type AppointmentStatusFields = {
  code: AppointmentStatusCode;
  /** Milliseconds since the epoch. */
  updatedAt: number;
  message?: string;
};

/** The "status" map of an appointment. */
export class AppointmentStatusModel extends Data<AppointmentStatusFields>(
  'AppointmentStatusModel',
) {
  static fromJson(map: JsonMap): AppointmentStatusModel {
    // The guard turns the stored string into a known status code; the last argument supplies the
    // wording for the error.
    return new AppointmentStatusModel({
      code: requireCode(map, 'code', isAppointmentStatusCode, 'an appointment status code'),
      updatedAt: requireInt(map, 'updatedAt'),
      message: optionalString(map, 'message'),
    });
  }

  toJson(): DocumentData {
    // A missing message is stored as null, so the key is present either way.
    return { code: this.code, updatedAt: this.updatedAt, message: this.message ?? null };
  }
}
