import * as Location from 'expo-location';

import type { Placemark } from '@/features/home/domain/repositories/device_location';
import type { LatLng } from '@/utils/geo_collection_query';

/** The platform geocoder's answers in the app's placemark parts. */
export async function reverseGeocode(point: LatLng): Promise<Placemark[]> {
  const addresses = await Location.reverseGeocodeAsync(point);
  return addresses.map((address) => ({
    name: address.name,
    street: address.street,
    subLocality: address.district,
    locality: address.city,
    subAdministrativeArea: address.subregion,
    administrativeArea: address.region,
    country: address.country,
    postalCode: address.postalCode,
  }));
}
