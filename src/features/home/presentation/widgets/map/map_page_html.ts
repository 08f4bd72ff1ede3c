/*
 * Builds the HTML text of a page that runs Leaflet on its own, for showing in a web view. The
 * setup goes in as JSON on a window global; the start-up script reads it, creates the map and
 * talks with the app in both directions. Taps and moves leave through postMessage as JSON, and
 * commands come in through a global function. The ready message is posted last, after that
 * function exists, so an app that waits for it cannot send a command too early.
 */
import { LEAFLET_CSS } from './leaflet_css.generated';
import { LEAFLET_JS } from './leaflet_js.generated';
import type { MapSetup } from './map_types';
import { DEVICE_DOT, PIN_SIZE, PIN_SVG } from './pin_icon';

// Text placed inside a <script> must not be able to close it.
const scriptSafe = (text: string) => text.replace(/<\//g, '<\\/');

// Runs inside the page: builds the map, answers the app's commands, reports taps and moves.
const BOOTSTRAP = `
(function () {
  var setup = window.__MAP_SETUP__;
  var post = function (message) {
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  };
  var map = L.map('map', {
    center: [setup.centre.latitude, setup.centre.longitude],
    zoom: setup.zoom,
    maxZoom: setup.maxZoom,
    zoomControl: false,
    attributionControl: false
  });
  if (setup.tiles) L.tileLayer(setup.tiles.urlTemplate, setup.tiles.options).addTo(map);
  var pin = L.divIcon({
    html: setup.pin.svg,
    className: 'koriva-pin',
    iconSize: [setup.pin.size, setup.pin.size],
    iconAnchor: [setup.pin.size / 2, setup.pin.size]
  });
  var marker = null;
  var device = null;
  var point = function (latLng) { return { latitude: latLng.lat, longitude: latLng.lng }; };
  map.on('click', function (event) { post({ type: 'tap', point: point(event.latlng) }); });
  map.on('moveend', function () {
    post({ type: 'cameraMoved', centre: point(map.getCenter()), zoom: map.getZoom() });
  });
  window.__receiveMapCommand__ = function (command) {
    if (command.type === 'setMarker') {
      if (marker) marker.remove();
      marker = command.point
        ? L.marker([command.point.latitude, command.point.longitude], {
            icon: pin, interactive: false, keyboard: false
          }).addTo(map)
        : null;
    } else if (command.type === 'setDevicePosition') {
      if (device) device.remove();
      var dot = Object.assign({ fillOpacity: 1, interactive: false }, setup.deviceDot);
      device = command.point
        ? L.circleMarker([command.point.latitude, command.point.longitude], dot).addTo(map)
        : null;
    } else if (command.type === 'moveTo') {
      map.setView([command.point.latitude, command.point.longitude], command.zoom);
    }
  };
  post({ type: 'ready' });
})();
`;

/** A self-contained page: Leaflet inlined, only the tiles come from the network. */
export function mapPageHtml(setup: MapSetup, background: string): string {
  // The pin and dot settings are added here because the start-up script is a fixed string inside
  // the page and cannot reach this module's imports.
  const pageSetup = { ...setup, pin: { svg: PIN_SVG, size: PIN_SIZE }, deviceDot: DEVICE_DOT };
  // The order matters: the map element must exist before the scripts run, and the start-up code
  // needs both Leaflet's global L and the setup global. In the two escaped scripts a text such as
  // </svg> is written as <\/svg>, which a JavaScript string reads back as the same characters
  // while the HTML parser no longer sees a closing tag.
  return `<!DOCTYPE html>
<html>
<head>
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>${LEAFLET_CSS}</style>
<style>html, body, #map { margin: 0; height: 100%; background: ${background}; }</style>
</head>
<body>
<div id="map"></div>
<script>${scriptSafe(LEAFLET_JS)}</script>
<script>window.__MAP_SETUP__ = ${scriptSafe(JSON.stringify(pageSetup))};</script>
<script>${BOOTSTRAP}</script>
</body>
</html>`;
}
