import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import { AppointmentService } from '@/domain/entities/appointment';
import { requireInt, requireString, type JsonMap } from '@/utils/json_fields';
import { textOr } from '@/utils/lenient_json_fields';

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
  /** Name, duration and price are what a booked service is; without them it cannot be read. */
  static fromJson(map: JsonMap): AppointmentServiceModel {
    return new AppointmentServiceModel({
      id: textOr(map, 'id', ''),
      name: requireString(map, 'name'),
      durationInMinutes: requireInt(map, 'durationInMinutes'),
      price: requireInt(map, 'price'),
    });
  }

  static fromDomain(service: AppointmentService): AppointmentServiceModel {
    return new AppointmentServiceModel({ ...service });
  }

  toDomain(): AppointmentService {
    return new AppointmentService({
      id: this.id,
      name: this.name,
      durationInMinutes: this.durationInMinutes,
      price: this.price,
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
