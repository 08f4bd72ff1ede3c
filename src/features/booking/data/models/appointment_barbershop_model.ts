/*
 * Holds the barbershop details embedded in an appointment and converts them to and from the stored
 * map, with the location going through its own converter.
 */
import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import { GeoFirePointConverter, requireGeoHashPoint } from '@/utils/geofirepoint_converter';
import type { GeoHashPoint } from '@/utils/geo_hash_point';
import { requireString, type JsonMap } from '@/utils/json_fields';

type AppointmentBarbershopFields = {
  id: string;
  name: string;
  address: string;
  location: GeoHashPoint;
};

/** A copy of the barbershop's identity at booking time. */
export class AppointmentBarbershopModel extends Data<AppointmentBarbershopFields>(
  'AppointmentBarbershopModel',
) {
  /**
   * Uses no this, because AppointmentModel passes it on as a bare function.
   */
  static fromJson(map: JsonMap): AppointmentBarbershopModel {
    return new AppointmentBarbershopModel({
      id: requireString(map, 'id'),
      name: requireString(map, 'name'),
      address: requireString(map, 'address'),
      location: requireGeoHashPoint(map, 'location'),
    });
  }

  /**
   * These keys must match the ones fromJson requires, or bookings written here could not be read
   * back.
   */
  toJson(): DocumentData {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      location: GeoFirePointConverter.toJson(this.location),
    };
  }
}
