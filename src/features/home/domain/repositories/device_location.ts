import type { Observable } from 'rxjs';

import type { LatLng } from '@/utils/geo_collection_query';

import type { DevicePosition } from '../entities/device_position';

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** One reverse-geocoding answer; every part may be missing. */
export type Placemark = {
  readonly name?: string | null;
  readonly street?: string | null;
  readonly subLocality?: string | null;
  readonly locality?: string | null;
  readonly subAdministrativeArea?: string | null;
  readonly administrativeArea?: string | null;
  readonly country?: string | null;
  readonly postalCode?: string | null;
};

/** The device's location service and reverse geocoder. */
export interface DeviceLocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system dialog. */
  requestPermission(): Promise<LocationPermission>;
  /** Every position update; errors of the service arrive on the stream. */
  positions(): Observable<DevicePosition>;
  placemarksOf(point: LatLng): Promise<Placemark[]>;
}
