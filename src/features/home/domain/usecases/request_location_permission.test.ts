import { NEVER } from 'rxjs';

import { left, right } from '@/core/result';
import { GeolocatorFailure } from '@/failures/geolocator_failure';

import type { DeviceLocation, LocationPermission } from '../repositories/device_location';
import { RequestLocationPermission } from './request_location_permission';

function device(
  serviceOn: boolean,
  current: LocationPermission,
  afterAsking: LocationPermission | Error,
) {
  const requestPermission = jest.fn(async () => {
    if (afterAsking instanceof Error) throw afterAsking;
    return afterAsking;
  });
  const fake: DeviceLocation = {
    isLocationServiceEnabled: async () => serviceOn,
    checkPermission: async () => current,
    requestPermission,
    positions: () => NEVER,
    placemarksOf: async () => [],
  };
  return { fake, requestPermission };
}

describe('RequestLocationPermission', () => {
  it.each([
    [
      'service off',
      false,
      'whileInUse',
      'whileInUse',
      left(GeolocatorFailure.serviceDisabled()),
      false,
    ],
    ['granted while in use', true, 'whileInUse', 'denied', right(), false],
    ['granted always', true, 'always', 'denied', right(), false],
    ['denied, then granted', true, 'denied', 'whileInUse', right(), true],
    [
      'denied, then refused',
      true,
      'denied',
      'denied',
      left(GeolocatorFailure.permissionDenied()),
      true,
    ],
    [
      'denied forever',
      true,
      'deniedForever',
      'whileInUse',
      left(GeolocatorFailure.permissionDenied()),
      false,
    ],
    [
      'asking fails',
      true,
      'denied',
      new Error('no activity'),
      left(GeolocatorFailure.permissionDenied()),
      true,
    ],
  ] as const)('%s', async (_, serviceOn, current, afterAsking, expected, asked) => {
    const { fake, requestPermission } = device(serviceOn, current, afterAsking);
    await expect(new RequestLocationPermission(fake).call()).resolves.toEqual(expected);
    expect(requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
