// The location-pin glyph of the app's icon set, drawn by the map itself.
const PIN_PATH =
  'M12,11.5A2.5,2.5 0 0,1 9.5,9A2.5,2.5 0 0,1 12,6.5A2.5,2.5 0 0,1 14.5,9A2.5,2.5 0 0,1 ' +
  '12,11.5M12,2A7,7 0 0,0 5,9C5,14.25 12,22 12,22C12,22 19,14.25 19,9A7,7 0 0,0 12,2Z';

export const PIN_SIZE = 48;

/** A 48 px black pin; its box is anchored at the bottom centre, so the tip marks the point. */
export const PIN_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_SIZE}" height="${PIN_SIZE}" ` +
  `viewBox="0 0 24 24"><path fill="#000000" d="${PIN_PATH}"/></svg>`;

export const DEVICE_DOT = { radius: 8, color: '#FFFFFF', weight: 2, fillColor: '#2196F3' };
