import { LEAFLET_CSS } from './leaflet_css.generated';

const STYLE_ID = 'leaflet-style-sheet';

// Loaded with the map, so the style sheet never weighs on the start-up bundle.
if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}
