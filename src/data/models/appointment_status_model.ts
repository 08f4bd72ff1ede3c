import type { DocumentData } from '@/backend/document_store';
import {
  isAppointmentStatusCode,
  type AppointmentStatusCode,
} from '@/constants/appointment_status_code';
import { Data } from '@/core/value';
import { AppointmentStatus } from '@/domain/entities/appointment';
import { requireCode, type JsonMap } from '@/utils/json_fields';
import { intOrNone } from '@/utils/lenient_json_fields';

type AppointmentStatusFields = {
  code: AppointmentStatusCode;
  /** Milliseconds since the epoch. */
  updatedAt?: number;
  message?: string;
};

/** The "status" map of an appointment. */
export class AppointmentStatusModel extends Data<AppointmentStatusFields>(
  'AppointmentStatusModel',
) {
  /** A code this app does not know cannot be read; the other keys are read as far as they go. */
  static fromJson(map: JsonMap): AppointmentStatusModel {
    const message = map.message;
    return new AppointmentStatusModel({
      code: requireCode(map, 'code', isAppointmentStatusCode, 'an appointment status code'),
      updatedAt: intOrNone(map, 'updatedAt'),
      message: typeof message === 'string' ? message : undefined,
    });
  }

  static fromDomain(status: AppointmentStatus): AppointmentStatusModel {
    return new AppointmentStatusModel({ ...status });
  }

  toDomain(): AppointmentStatus {
    return new AppointmentStatus({
      code: this.code,
      updatedAt: this.updatedAt,
      message: this.message,
    });
  }

  toJson(): DocumentData {
    return { code: this.code, updatedAt: this.updatedAt ?? null, message: this.message ?? null };
  }
}
