import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import { AppointmentUser } from '@/domain/entities/appointment';
import type { JsonMap } from '@/utils/json_fields';
import { textOr } from '@/utils/lenient_json_fields';

/** The customer as recorded in an appointment at booking time. */
export class AppointmentUserModel extends Data<{ id: string; name: string }>(
  'AppointmentUserModel',
) {
  static fromJson(map: JsonMap): AppointmentUserModel {
    return new AppointmentUserModel({ id: textOr(map, 'id', ''), name: textOr(map, 'name', '') });
  }

  static fromDomain(user: AppointmentUser): AppointmentUserModel {
    return new AppointmentUserModel({ id: user.id, name: user.name });
  }

  toDomain(): AppointmentUser {
    return new AppointmentUser({ id: this.id, name: this.name });
  }

  toJson(): DocumentData {
    return { id: this.id, name: this.name };
  }
}
