/*
 * Draws the map with Leaflet directly in a DOM element of the page. After mounting, an effect
 * loads the library and its style sheet, builds the map once from the first setup and stores it in
 * layers; sync then places the pin and the device dot. Later prop changes only run sync again,
 * while taps and camera moves go out through the callbacks held in latest. Until the map is
 * stored, sync and moveTo do nothing.
 */
import type * as Leaflet from 'leaflet';
import { KColors } from 'koriva_ui';
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { pointOf } from './map_bridge';
import type { MapController, MapViewProps } from './map_types';
import { DEVICE_DOT, PIN_SIZE, PIN_SVG } from './pin_icon';

type Layers = {
  L: typeof Leaflet;
  map: Leaflet.Map;
  marker?: Leaflet.Marker;
  device?: Leaflet.CircleMarker;
};

const toLatLng = (point: { latitude: number; longitude: number }): Leaflet.LatLngTuple => [
  point.latitude,
  point.longitude,
];

/** Leaflet drawn straight into the page; loaded only when a map is first shown. */
export const LeafletMap = forwardRef<MapController, MapViewProps>(function LeafletMap(
  { setup, marker, devicePosition, onTap, onCameraMoved, testID },
  ref,
) {
  const host = useRef<View>(null);
  const layers = useRef<Layers | undefined>(undefined);
  // The map's handlers and the first sync outlive the render that created them. Reading props
  // through this ref, refreshed on every render, keeps them from using the values of the first
  // render.
  const latest = useRef({ marker, devicePosition, onTap, onCameraMoved });
  latest.current = { marker, devicePosition, onTap, onCameraMoved };
  const [initialSetup] = React.useState(setup);

  useEffect(() => {
    let cancelled = false;
    let built: Leaflet.Map | undefined;
    void (async () => {
      const [{ default: L }] = await Promise.all([import('leaflet'), import('./leaflet_css')]);
      const element = host.current as unknown as HTMLElement | null;
      // The imports may finish after the component has unmounted, and building then would leave a
      // map that no cleanup removes.
      if (cancelled || !element) return;
      const map = L.map(element, {
        center: toLatLng(initialSetup.centre),
        zoom: initialSetup.zoom,
        maxZoom: initialSetup.maxZoom,
        zoomControl: false,
        attributionControl: false,
      });
      built = map;
      if (initialSetup.tiles) {
        L.tileLayer(initialSetup.tiles.urlTemplate, { ...initialSetup.tiles.options }).addTo(map);
      }
      map.on('click', (event: Leaflet.LeafletMouseEvent) => {
        // Leaflet reports longitudes past 180 once the map is panned round the world; pointOf
        // wraps them, so 466.8 becomes 106.8, and a point it cannot read is dropped.
        const point = pointOf({ latitude: event.latlng.lat, longitude: event.latlng.lng });
        if (point) latest.current.onTap(point);
      });
      // Leaflet also fires moveend after setView, so a move asked for through moveTo is reported
      // as well.
      map.on('moveend', () => {
        const centre = pointOf({ latitude: map.getCenter().lat, longitude: map.getCenter().lng });
        if (centre) latest.current.onCameraMoved?.(centre, map.getZoom());
      });
      layers.current = { L, map };
      // The effect on the markers has already run by now and found no map, so the current points
      // are placed here.
      sync();
    })();
    return () => {
      cancelled = true;
      layers.current = undefined;
      built?.remove();
    };
  }, [initialSetup]);

  // Markers follow the props; the map itself is built once.
  function sync() {
    const current = layers.current;
    if (!current) return;
    const { L, map } = current;
    const { marker: point, devicePosition: device } = latest.current;
    current.marker?.remove();
    // The anchor is the bottom centre of the icon: a pin of size 40 would be anchored at [20, 40],
    // putting its lower edge on the point.
    current.marker = point
      ? L.marker(toLatLng(point), {
          icon: L.divIcon({
            html: PIN_SVG,
            className: 'koriva-pin',
            iconSize: [PIN_SIZE, PIN_SIZE],
            iconAnchor: [PIN_SIZE / 2, PIN_SIZE],
          }),
          interactive: false,
          keyboard: false,
        }).addTo(map)
      : undefined;
    current.device?.remove();
    current.device = device
      ? L.circleMarker(toLatLng(device), {
          ...DEVICE_DOT,
          fillOpacity: 1,
          interactive: false,
        }).addTo(map)
      : undefined;
  }

  useEffect(sync, [marker, devicePosition]);

  useImperativeHandle(
    ref,
    () => ({
      // Looks the map up at call time, so the handle needs no rebuilding once the map is ready.
      moveTo: (point, zoom) => layers.current?.map.setView(toLatLng(point), zoom),
    }),
    [],
  );

  return <View ref={host} testID={testID} style={styles.map} />;
});

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: KColors.mapBackground },
});
