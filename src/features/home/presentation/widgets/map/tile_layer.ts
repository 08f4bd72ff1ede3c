import type { TileLayerSettings } from './map_types';

export const MAX_ZOOM = 22;

/**
 * Thunderforest tiles in the "atlas" style at double density, on the configured server (its
 * address carries the {s} subdomain placeholder). None without both settings.
 */
export function tileLayerSettings(
  serverUrl: string | undefined,
  apiKey: string | undefined,
): TileLayerSettings | undefined {
  if (!serverUrl || !apiKey) return undefined;
  return {
    urlTemplate: `${serverUrl.replace(/\/+$/, '')}/{style}/{z}/{x}/{y}{r}.png?apikey={apiKey}`,
    options: {
      style: 'atlas',
      apiKey: encodeURIComponent(apiKey),
      r: '@2x',
      subdomains: 'abc',
      tileSize: 256,
      maxZoom: MAX_ZOOM,
    },
  };
}

/** The address of one tile, as Leaflet fills the template. */
export function tileAddress(
  settings: TileLayerSettings,
  tile: { x: number; y: number; z: number },
): string {
  const { subdomains } = settings.options;
  const values: Record<string, string | number> = {
    ...settings.options,
    s: subdomains[Math.abs(tile.x + tile.y) % subdomains.length],
    x: tile.x,
    y: tile.y,
    z: tile.z,
  };
  return settings.urlTemplate.replace(/\{(\w+)\}/g, (_, key: string) => String(values[key]));
}

/** The map component's own name and the app id; only a web view can send it (browsers cannot). */
export const TILE_USER_AGENT = 'Leaflet (id.koriva)';

/** The map component's own name, credited first. */
export const MAP_ATTRIBUTION = 'Leaflet | © Thunderforest | © OpenStreetMap contributors';

export const configuredTileLayer = (): TileLayerSettings | undefined =>
  tileLayerSettings(process.env.EXPO_PUBLIC_TILE_SERVER_URL, process.env.EXPO_PUBLIC_TILE_API_KEY);
