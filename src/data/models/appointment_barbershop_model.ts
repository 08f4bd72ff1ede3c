import { GeoPoint, type DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import { AppointmentBarbershop } from '@/domain/entities/appointment';
import { GeoFirePointConverter } from '@/utils/geofirepoint_converter';
import { GeoHashPoint } from '@/utils/geo_hash_point';
import type { JsonMap } from '@/utils/json_fields';
import { mapOrNone, textOr } from '@/utils/lenient_json_fields';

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
    const point = mapOrNone(map, 'location')?.geopoint;
    return new AppointmentBarbershopModel({
      id: textOr(map, 'id', ''),
      name: textOr(map, 'name', ''),
      address: textOr(map, 'address', ''),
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
