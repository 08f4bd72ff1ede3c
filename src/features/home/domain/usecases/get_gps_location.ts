import type { Observable } from 'rxjs';

import type { DevicePosition } from '../entities/device_position';
import type { DeviceLocation } from '../repositories/device_location';

export class GetGPSLocation {
  constructor(private readonly device: DeviceLocation) {}

  call(): Observable<DevicePosition> {
    return this.device.positions();
  }
}
