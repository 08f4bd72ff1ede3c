import { Data, valueEquals } from '@/core/value';
import type { GeoHashPoint } from '@/utils/geo_hash_point';

type UserFields = {
  /** "user_" followed by the authentication uid; also the id of the user's documents. */
  id: string;
  email: string;
  name?: string;
  /** A storage object path, not a download address. */
  photoUrl?: string;
  lastLocation?: GeoHashPoint;
};

export class User extends Data<UserFields>('User') {
  // Locations count as equal within one geohash cell, so a nudge inside it changes nothing.
  override equals(other: unknown): boolean {
    return (
      other instanceof User &&
      other.id === this.id &&
      other.email === this.email &&
      other.name === this.name &&
      other.photoUrl === this.photoUrl &&
      valueEquals(other.lastLocation?.geohash, this.lastLocation?.geohash)
    );
  }
}
