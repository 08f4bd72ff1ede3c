import type { LatLng } from '@/utils/geo_collection_query';

/** From the page to the map. */
export type MapCommand =
  | { readonly type: 'setMarker'; readonly point: LatLng | null }
  | { readonly type: 'setDevicePosition'; readonly point: LatLng | null }
  | { readonly type: 'moveTo'; readonly point: LatLng; readonly zoom: number };

/** From the map to the page. */
export type MapEvent =
  | { readonly type: 'ready' }
  | { readonly type: 'tap'; readonly point: LatLng }
  | { readonly type: 'cameraMoved'; readonly centre: LatLng; readonly zoom: number };

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A point of the map as a coordinate pair: longitudes wrapped into [-180, 180). */
export function pointOf(value: unknown): LatLng | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { latitude, longitude } = value as Record<string, unknown>;
  if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude)) return undefined;
  if (Math.abs(latitude) > 90) return undefined;
  // The map wraps round the world; the stored point must not.
  if (Math.abs(longitude) <= 180) return { latitude, longitude };
  return { latitude, longitude: ((((longitude + 180) % 360) + 360) % 360) - 180 };
}

/** Reads a message of the map page; anything else (another page's message) gives none. */
export function parseMapEvent(data: string): MapEvent | undefined {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const fields = message as Record<string, unknown>;
  switch (fields.type) {
    case 'ready':
      return { type: 'ready' };
    case 'tap': {
      const point = pointOf(fields.point);
      return point && { type: 'tap', point };
    }
    case 'cameraMoved': {
      const centre = pointOf(fields.centre);
      return centre && isFiniteNumber(fields.zoom)
        ? { type: 'cameraMoved', centre, zoom: fields.zoom }
        : undefined;
    }
    default:
      return undefined;
  }
}
