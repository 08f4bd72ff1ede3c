import { readService, type StoredService } from 'koriva_rules';

import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import { AppointmentService } from '@/domain/entities/appointment';
import { JsonFieldError, type JsonMap } from '@/utils/json_fields';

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
    const service = readService(map);
    if (!service)
      throw new JsonFieldError('services', 'a name, duration and price', JSON.stringify(map));
    return AppointmentServiceModel.fromStored(service);
  }

  static fromStored(service: StoredService): AppointmentServiceModel {
    return new AppointmentServiceModel({ ...service });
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
