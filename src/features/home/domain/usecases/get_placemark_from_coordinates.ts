import { withinTime } from '@/core/time_limit';
import type { LatLng } from '@/utils/geo_collection_query';

import type { DeviceLocation, Placemark } from '../repositories/device_location';

/** The placemark's parts in one line: each followed by ", ", the postal code last. */
export function placemarkLine(placemark: Placemark): string {
  const { name, street } = placemark;
  const parts = [
    name,
    ...(name === street ? [] : [street]),
    placemark.subLocality,
    placemark.locality,
    placemark.subAdministrativeArea,
    placemark.administrativeArea,
    placemark.country,
  ];
  return parts.map((part) => `${part ?? ''}, `).join('') + (placemark.postalCode ?? '');
}

const two = (value: number) => String(value).padStart(2, '0');

/** 6° 12' 00.00" for 6.2: the absolute value rounded to hundredths of an arc-second. */
function degreesMinutesSeconds(degrees: number): string {
  const hundredths = Math.round(Math.abs(degrees) * 360_000);
  const whole = Math.floor(hundredths / 360_000);
  const minutes = Math.floor((hundredths % 360_000) / 6_000);
  const seconds = Math.floor((hundredths % 6_000) / 100);
  return `${whole}° ${two(minutes)}' ${two(seconds)}.${two(hundredths % 100)}"`;
}

export function coordinatesText({ latitude, longitude }: LatLng): string {
  return (
    `${degreesMinutesSeconds(latitude)} ${latitude >= 0 ? 'N' : 'S'}, ` +
    `${degreesMinutesSeconds(longitude)} ${longitude >= 0 ? 'E' : 'W'}`
  );
}

/** A slow or silent geocoder leaves the coordinates text after this long. */
export const PLACE_NAME_WAIT_MS = 4000;

/** A one-line name of the point; the coordinates themselves when the geocoder has none. */
export class GetPlacemarkFromCoordinates {
  constructor(private readonly device: DeviceLocation) {}

  async call(point: LatLng): Promise<string> {
    try {
      const [first] = await withinTime(this.device.placemarksOf(point), PLACE_NAME_WAIT_MS);
      if (first) return placemarkLine(first);
    } catch {
      // No network, no geocoder (the web) or no answer in time: fall through.
    }
    return coordinatesText(point);
  }
}
