import { GeoPoint } from '@/backend/document_store';
import { GeoHashPoint } from '@/utils/geo_hash_point';
import { optionalNested, requireGeoPoint, requireNested, type JsonMap } from '@/utils/json_fields';

/** The stored form of a point: the store's GeoPoint and its precision-9 geohash. */
export type GeoHashPointMap = { readonly geopoint: GeoPoint; readonly geohash: string };

/** Converts a `GeoHashPoint` to and from its stored map; a missing point is stored as null. */
export const GeoFirePointConverter = {
  /** Reads only "geopoint": a stored hash may be stale or wrong, so it is recomputed. */
  fromJson(map: JsonMap | null | undefined): GeoHashPoint | undefined {
    return map === null || map === undefined ? undefined : readPoint(map);
  },

  toJson(point: GeoHashPoint | undefined): GeoHashPointMap | null {
    if (point === undefined) return null;
    return { geopoint: new GeoPoint(point.latitude, point.longitude), geohash: point.geohash };
  },
};

function readPoint(map: JsonMap): GeoHashPoint {
  const point = requireGeoPoint(map, 'geopoint');
  return GeoHashPoint.of(point.latitude, point.longitude);
}

/** A point stored at `key` of a document; errors name the path, as in "location.geopoint". */
export const requireGeoHashPoint = (map: JsonMap, key: string): GeoHashPoint =>
  requireNested(map, key, readPoint);

/** Absent or null gives undefined. */
export const optionalGeoHashPoint = (map: JsonMap, key: string): GeoHashPoint | undefined =>
  optionalNested(map, key, readPoint);
