import type { DocumentData, DocumentSnapshot } from '@/backend/document_store';
import { Data } from '@/core/value';
import { GeoFirePointConverter, requireGeoHashPoint } from '@/utils/geofirepoint_converter';
import type { GeoHashPoint } from '@/utils/geo_hash_point';
import {
  optionalString,
  requireBool,
  requireInt,
  requireNested,
  requireNumber,
  requireString,
  snapshotData,
  type JsonMap,
} from '@/utils/json_fields';
import { greatCircleDistanceKm } from '@/utils/great_circle_distance';

import { Barbershop } from '../../domain/entities/barbershop';
import { requireModelId } from './model_id';
import { OpeningHoursModel } from './opening_hours_model';

type BarbershopFields = {
  /** The document id; never stored as a key. */
  id?: string;
  name: string;
  address: string;
  location: GeoHashPoint;
  completedAppointmentCount: number;
  rating: number;
  reviewCount: number;
  closedManually: boolean;
  openingHours: OpeningHoursModel;
  /** Storage object paths. */
  photoPath?: string;
  bannerPath?: string;
};

/** A barbershop document as the detail page reads it. */
export class BarbershopModel extends Data<BarbershopFields>('BarbershopModel') {
  static fromJson(map: JsonMap): BarbershopModel {
    return new BarbershopModel({
      id: undefined,
      name: requireString(map, 'name'),
      address: requireString(map, 'address'),
      location: requireGeoHashPoint(map, 'location'),
      completedAppointmentCount: requireInt(map, 'completedAppointmentCount'),
      rating: requireNumber(map, 'rating'),
      reviewCount: requireInt(map, 'reviewCount'),
      closedManually: requireBool(map, 'closedManually'),
      openingHours: requireNested(map, 'openingHours', OpeningHoursModel.fromJson),
      photoPath: optionalString(map, 'photoPath'),
      bannerPath: optionalString(map, 'bannerPath'),
    });
  }

  static fromFirestore(snapshot: DocumentSnapshot): BarbershopModel {
    return BarbershopModel.fromJson(snapshotData(snapshot)).copyWith({ id: snapshot.id });
  }

  toJson(): DocumentData {
    return {
      name: this.name,
      address: this.address,
      location: GeoFirePointConverter.toJson(this.location),
      completedAppointmentCount: this.completedAppointmentCount,
      rating: this.rating,
      reviewCount: this.reviewCount,
      closedManually: this.closedManually,
      openingHours: this.openingHours.toJson(),
      photoPath: this.photoPath ?? null,
      bannerPath: this.bannerPath ?? null,
    };
  }

  /** Fails when either picture's address cannot be had. */
  async toDomain(
    userLocation: GeoHashPoint,
    /** A picture's address, or undefined when it cannot be had. */
    downloadAddress: (path: string | undefined) => Promise<string | undefined>,
  ): Promise<Barbershop> {
    const [photoUrl, bannerUrl] = await Promise.all([
      downloadAddress(this.photoPath),
      downloadAddress(this.bannerPath),
    ]);
    return new Barbershop({
      id: requireModelId(this),
      name: this.name,
      address: this.address,
      location: this.location,
      completedAppointmentCount: this.completedAppointmentCount,
      rating: this.rating,
      reviewCount: this.reviewCount,
      closedManually: this.closedManually,
      openingHours: this.openingHours.toDomain(),
      distance: greatCircleDistanceKm(userLocation, this.location),
      photoUrl,
      bannerUrl,
      photoPath: this.photoPath,
      bannerPath: this.bannerPath,
    });
  }
}
