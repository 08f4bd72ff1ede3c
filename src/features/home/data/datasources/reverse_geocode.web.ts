import type { Placemark } from '@/features/home/domain/repositories/device_location';
import type { LatLng } from '@/utils/geo_collection_query';

/** Browsers have no geocoder of their own; the caller names the point by its coordinates. */
export function reverseGeocode(point: LatLng): Promise<Placemark[]> {
  return Promise.reject(
    new Error(`No reverse geocoder on the web for (${point.latitude}, ${point.longitude})`),
  );
}
