import type { Result } from '@/core/result';
import { Data } from '@/core/value';
import type { Failure } from '@/failures/failure';
import type { GeolocatorFailure } from '@/failures/geolocator_failure';
import type { LatLng } from '@/utils/geo_collection_query';

import type { DevicePosition } from '../../domain/entities/device_position';

type LocationSettingsFields = {
  currentPlacemark: string | undefined;
  currentLocation: LatLng | undefined;
  currentGPSLocation: DevicePosition | undefined;
  isLoadingGPSLocation: boolean;
  /** The last GPS request's wait ended without a position; cleared by the next request. */
  gpsPositionMissing: boolean;
  isSubmitting: boolean;
  saveButtonEnabled: boolean;
  canAccessLocationService: Result<GeolocatorFailure> | undefined;
  /** Reset to none when a save starts, so every outcome arrives as a change. */
  failureOrSuccessOption: Result<Failure> | undefined;
};

export class LocationSettingsState extends Data<LocationSettingsFields>('LocationSettingsState') {
  static initial(): LocationSettingsState {
    return new LocationSettingsState({
      currentPlacemark: undefined,
      currentLocation: undefined,
      currentGPSLocation: undefined,
      isLoadingGPSLocation: false,
      gpsPositionMissing: false,
      isSubmitting: false,
      saveButtonEnabled: false,
      canAccessLocationService: undefined,
      failureOrSuccessOption: undefined,
    });
  }
}
