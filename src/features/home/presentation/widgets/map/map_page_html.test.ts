/*
 * Checks the generated page as text, without running it: its code and styles must be inlined, and
 * setting values must not break out of their script.
 */
import { mapPageHtml } from './map_page_html';
import { tileLayerSettings } from './tile_layer';

describe('mapPageHtml', () => {
  // The key holds a closing script tag on purpose; written unescaped, it would add a fourth match
  // to the count below.
  const html = mapPageHtml(
    {
      centre: { latitude: -6.2, longitude: 106.8 },
      zoom: 9,
      maxZoom: 22,
      tiles: tileLayerSettings('https://{s}.tile.example.com', 'key</script>'),
    },
    '#E0E0E0',
  );

  it('carries Leaflet itself and loads no script or style sheet from the network', () => {
    expect(html).toContain('L.map(');
    expect(html).not.toMatch(/<script[^>]*\ssrc=/);
    expect(html).not.toMatch(/<link[^>]*stylesheet/);
    expect(html).not.toMatch(/url\((["']?)(https?:)?\/\//);
  });

  it('keeps settings inside their script', () => {
    // One closing tag per script: Leaflet, the settings and the start-up code.
    expect(html.match(/<\/script>/g)).toHaveLength(3);
    // The key stays a placeholder in the address, to be filled in by Leaflet from the layer
    // options.
    expect(html).toContain(
      '"urlTemplate":"https://{s}.tile.example.com/{style}/{z}/{x}/{y}{r}.png?apikey={apiKey}"',
    );
  });
});
