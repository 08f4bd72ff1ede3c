import type { DocumentSnapshot, StoreValue } from '@/backend/document_store';
import { Data } from '@/core/value';
import { User } from '@/domain/entities/user';
import { GeoFirePointConverter, optionalGeoHashPoint } from '@/utils/geofirepoint_converter';
import type { GeoHashPoint } from '@/utils/geo_hash_point';
import { optionalString, requireString, snapshotData, type JsonMap } from '@/utils/json_fields';

type UserModelFields = {
  /** The document id; not part of the document itself. */
  id?: string;
  /**
   * The one field a document must have; the others may be missing or null.
   */
  email: string;
  name?: string;
  photoUrl?: string;
  lastLocation?: GeoHashPoint;
};

/** The stored form of a user: the users document. */
export class UserModel extends Data<UserModelFields>('UserModel') {
  static fromJson(json: JsonMap): UserModel {
    return new UserModel({
      email: requireString(json, 'email'),
      name: optionalString(json, 'name'),
      photoUrl: optionalString(json, 'photoUrl'),
      lastLocation: optionalGeoHashPoint(json, 'lastLocation'),
    });
  }

  static fromFirestore(snapshot: DocumentSnapshot): UserModel {
    return UserModel.fromJson(snapshotData(snapshot)).copyWith({ id: snapshot.id });
  }

  static fromDomain(user: User): UserModel {
    return new UserModel({
      id: user.id,
      email: user.email,
      name: user.name,
      photoUrl: user.photoUrl,
      lastLocation: user.lastLocation,
    });
  }

  /** Every key, absent values as null, so a write replaces what was stored. */
  toJson(): { [key: string]: StoreValue } {
    return {
      email: this.email,
      name: this.name ?? null,
      photoUrl: this.photoUrl ?? null,
      lastLocation: GeoFirePointConverter.toJson(this.lastLocation),
    };
  }

  /**
   * Throws for a model that came straight from fromJson, since that one has no id yet.
   */
  toDomain(): User {
    if (this.id === undefined) throw new Error('A user model without an id has no domain user');
    return new User({
      id: this.id,
      email: this.email,
      name: this.name,
      photoUrl: this.photoUrl,
      lastLocation: this.lastLocation,
    });
  }
}
