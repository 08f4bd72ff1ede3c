import { left, right, type Result } from '@/core/result';
import { GeolocatorFailure } from '@/failures/geolocator_failure';

import type { DeviceLocation } from '../repositories/device_location';

export class RequestLocationPermission {
  constructor(private readonly device: DeviceLocation) {}

  async call(): Promise<Result<GeolocatorFailure>> {
    // With the service off the dialog would be pointless.
    if (!(await this.device.isLocationServiceEnabled())) {
      return left(GeolocatorFailure.serviceDisabled());
    }
    let permission = await this.device.checkPermission();
    if (permission === 'denied') {
      try {
        permission = await this.device.requestPermission();
      } catch {
        return left(GeolocatorFailure.permissionDenied());
      }
    }
    return permission === 'always' || permission === 'whileInUse'
      ? right()
      : left(GeolocatorFailure.permissionDenied());
  }
}
