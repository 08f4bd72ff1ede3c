/*
 * Defines what LocationSettingsBloc reacts to, as a union told apart by `type` and factories that
 * build frozen events. `currentGPSLocationChanged` and `gpsWaitEnded` are added by the bloc
 * itself, from its position stream and its timer.
 */
import type { LatLng } from '@/utils/geo_collection_query';

import type { DevicePosition } from '../../domain/entities/device_position';

/**
 * `initialized` takes undefined when there is no stored location; the bloc then asks for
 * permission but names no place. `request` lets the bloc tell the end of an old wait from that of
 * the current one.
 */
export type LocationSettingsEvent =
  | { readonly type: 'initialized'; readonly currentLocationOption: LatLng | undefined }
  | { readonly type: 'currentLocationChanged'; readonly currentLocation: LatLng }
  | { readonly type: 'currentGPSLocationChanged'; readonly position: DevicePosition }
  | { readonly type: 'gpsButtonPressed' }
  | { readonly type: 'saveButtonPressed' }
  | { readonly type: 'gpsWaitEnded'; readonly request: number };

export const LocationSettingsEvent = {
  initialized: (currentLocationOption: LatLng | undefined): LocationSettingsEvent =>
    Object.freeze({ type: 'initialized', currentLocationOption }),
  currentLocationChanged: (currentLocation: LatLng): LocationSettingsEvent =>
    Object.freeze({ type: 'currentLocationChanged', currentLocation }),
  currentGPSLocationChanged: (position: DevicePosition): LocationSettingsEvent =>
    Object.freeze({ type: 'currentGPSLocationChanged', position }),
  gpsButtonPressed: (): LocationSettingsEvent => Object.freeze({ type: 'gpsButtonPressed' }),
  saveButtonPressed: (): LocationSettingsEvent => Object.freeze({ type: 'saveButtonPressed' }),
  /** The bounded wait for the position asked for by GPS request `request` is over. */
  gpsWaitEnded: (request: number): LocationSettingsEvent =>
    Object.freeze({ type: 'gpsWaitEnded', request }),
};
