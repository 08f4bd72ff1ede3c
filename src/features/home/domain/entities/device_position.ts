/** What the device reports; callers use only the coordinates. */
export type DevicePosition = {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number;
  readonly timestamp: number;
};
