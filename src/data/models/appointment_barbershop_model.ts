import { readBarbershop, type StoredBarbershop } from 'koriva_rules';

import { GeoPoint, type DocumentData } from '@/backend/document_store';
import { Data, isPlainObject } from '@/core/value';
import { AppointmentBarbershop } from '@/domain/entities/appointment';
import { GeoFirePointConverter } from '@/utils/geofirepoint_converter';
import { GeoHashPoint } from '@/utils/geo_hash_point';
import type { JsonMap } from '@/utils/json_fields';

type AppointmentBarbershopFields = {
  id: string;
  name: string;
  address: string;
  location?: GeoHashPoint;
};

/** A copy of the barbershop's identity at booking time. */
export class AppointmentBarbershopModel extends Data<AppointmentBarbershopFields>(
  'AppointmentBarbershopModel',
) {
  static fromJson(map: JsonMap): AppointmentBarbershopModel {
    return AppointmentBarbershopModel.fromStored(readBarbershop(map));
  }

  static fromStored(barbershop: StoredBarbershop): AppointmentBarbershopModel {
    const { location } = barbershop;
    const point = isPlainObject(location) ? location.geopoint : undefined;
    return new AppointmentBarbershopModel({
      id: barbershop.id ?? '',
      name: barbershop.name ?? '',
      address: barbershop.address ?? '',
      location:
        point instanceof GeoPoint ? GeoHashPoint.of(point.latitude, point.longitude) : undefined,
    });
  }

  static fromDomain(barbershop: AppointmentBarbershop): AppointmentBarbershopModel {
    return new AppointmentBarbershopModel({ ...barbershop });
  }

  toDomain(): AppointmentBarbershop {
    return new AppointmentBarbershop({
      id: this.id,
      name: this.name,
      address: this.address,
      location: this.location,
    });
  }

  toJson(): DocumentData {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      location: GeoFirePointConverter.toJson(this.location),
    };
  }
}
