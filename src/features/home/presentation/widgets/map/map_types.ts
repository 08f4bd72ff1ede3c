import type { LatLng } from '@/utils/geo_collection_query';

/** Raster tiles in Leaflet's address template, with the values of its placeholders. */
export type TileLayerSettings = {
  readonly urlTemplate: string;
  /** Fills {style}, {apiKey} and {r}; Leaflet's own {s} rule is (x + y) mod 3 over these. */
  readonly options: {
    readonly style: string;
    readonly apiKey: string;
    readonly r: string;
    readonly subdomains: string;
    readonly tileSize: number;
    readonly maxZoom: number;
  };
};

/** Everything the map is built with; read once, when it is first shown. */
export type MapSetup = {
  readonly centre: LatLng;
  readonly zoom: number;
  readonly maxZoom: number;
  /** No tiles without settings: the map still takes taps on its background. */
  readonly tiles: TileLayerSettings | undefined;
};

export type MapViewProps = {
  readonly setup: MapSetup;
  /** The chosen point, drawn as a pin whose tip marks it. */
  readonly marker: LatLng | undefined;
  /** The device's position, drawn as the usual dot; none hides it. */
  readonly devicePosition: LatLng | undefined;
  readonly onTap: (point: LatLng) => void;
  readonly onCameraMoved?: (centre: LatLng, zoom: number) => void;
  readonly testID?: string;
};

/** What the page may do to the map it owns. */
export type MapController = {
  moveTo(point: LatLng, zoom: number): void;
};
