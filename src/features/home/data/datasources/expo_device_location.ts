import * as Location from 'expo-location';
import { Observable } from 'rxjs';

import type { DevicePosition } from '@/features/home/domain/entities/device_position';
import type {
  DeviceLocation,
  LocationPermission,
  Placemark,
} from '@/features/home/domain/repositories/device_location';
import type { LatLng } from '@/utils/geo_collection_query';

import { reverseGeocode } from './reverse_geocode';

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'whileInUse';
  // Undetermined means never asked: the dialog may still be shown.
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/** The device's location service through expo-location. */
export class ExpoDeviceLocation implements DeviceLocation {
  isLocationServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  }

  positions(): Observable<DevicePosition> {
    return new Observable<DevicePosition>((subscriber) => {
      let watch: Location.LocationSubscription | undefined;
      let active = true;
      Location.watchPositionAsync(
        { accuracy: Location.Accuracy.Balanced, distanceInterval: 0 },
        ({ coords, timestamp }) =>
          subscriber.next({
            latitude: coords.latitude,
            longitude: coords.longitude,
            ...(coords.accuracy === null ? {} : { accuracy: coords.accuracy }),
            timestamp,
          }),
        (reason) => subscriber.error(new Error(reason)),
      ).then(
        (subscription) => {
          if (active) watch = subscription;
          else subscription.remove();
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => {
        active = false;
        watch?.remove();
      };
    });
  }

  placemarksOf(point: LatLng): Promise<Placemark[]> {
    return reverseGeocode(point);
  }
}
