import type { DocumentData, DocumentSnapshot } from '@/backend/document_store';
import { Data } from '@/core/value';
import { GeoFirePointConverter, requireGeoHashPoint } from '@/utils/geofirepoint_converter';
import type { GeoHashPoint } from '@/utils/geo_hash_point';
import {
  optionalString,
  requireNumber,
  requireString,
  snapshotData,
  type JsonMap,
} from '@/utils/json_fields';

type BarbershopOverviewFields = {
  /** The document id; never stored as a key. */
  id?: string;
  name: string;
  rating: number;
  location: GeoHashPoint;
  /** Storage object paths. */
  photoPath?: string;
  bannerPath?: string;
};

/** The few keys of a barbershop document that the nearby list shows. */
export class BarbershopOverviewModel extends Data<BarbershopOverviewFields>(
  'BarbershopOverviewModel',
) {
  static fromJson(map: JsonMap): BarbershopOverviewModel {
    return new BarbershopOverviewModel({
      id: undefined,
      name: requireString(map, 'name'),
      rating: requireNumber(map, 'rating'),
      location: requireGeoHashPoint(map, 'location'),
      photoPath: optionalString(map, 'photoPath'),
      bannerPath: optionalString(map, 'bannerPath'),
    });
  }

  static fromFirestore(snapshot: DocumentSnapshot): BarbershopOverviewModel {
    return BarbershopOverviewModel.fromJson(snapshotData(snapshot)).copyWith({ id: snapshot.id });
  }

  toJson(): DocumentData {
    return {
      name: this.name,
      rating: this.rating,
      location: GeoFirePointConverter.toJson(this.location),
      photoPath: this.photoPath ?? null,
      bannerPath: this.bannerPath ?? null,
    };
  }
}
