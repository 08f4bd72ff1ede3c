import type React from 'react';

import type { MapController, MapViewProps } from './map_types';

/** leaflet_map.web.tsx draws Leaflet in the page; leaflet_map.native.tsx in a web view. */
export declare const LeafletMap: React.ForwardRefExoticComponent<
  MapViewProps & React.RefAttributes<MapController>
>;
