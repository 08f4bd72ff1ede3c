/*
 * Checks how tileLayerSettings and tileAddress work together: one settings object, built from an
 * address with a trailing slash and a key holding an ampersand, is filled in for several tiles.
 */
import { tileAddress, tileLayerSettings } from './tile_layer';

describe('tileLayerSettings', () => {
  const settings = tileLayerSettings('https://{s}.tile.example.com/', 'k3y&x')!;

  // The sums x + y are 9, 10 and 11, so modulo 3 they pick a, b and c.
  it.each([
    [{ x: 3, y: 6, z: 9 }, 'https://a.tile.example.com/atlas/9/3/6@2x.png?apikey=k3y%26x'],
    [{ x: 4, y: 6, z: 9 }, 'https://b.tile.example.com/atlas/9/4/6@2x.png?apikey=k3y%26x'],
    [{ x: 4, y: 7, z: 22 }, 'https://c.tile.example.com/atlas/22/4/7@2x.png?apikey=k3y%26x'],
  ])('addresses tile %p as %p', (tile, address) => {
    expect(tileAddress(settings, tile)).toBe(address);
  });

  it('asks for 256 px tiles up to zoom 22', () => {
    expect(settings.options).toMatchObject({ tileSize: 256, maxZoom: 22, subdomains: 'abc' });
  });

  it.each([
    [undefined, 'key'],
    ['https://{s}.tile.example.com', undefined],
    ['', 'key'],
  ])('draws no tiles without both settings (%p, %p)', (url, key) => {
    expect(tileLayerSettings(url, key)).toBeUndefined();
  });
});
