import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';

const TILE = readFileSync(join(import.meta.dirname, 'fixtures', 'tile.png'));

/**
 * A stand-in tile server on 127.0.0.1: every .png address gets the fixture tile, and
 * GET /requests lists the addresses asked for so far, so a journey can check them.
 */
export function startTileServer(port = 0) {
  const requested = [];
  const server = createServer((request, response) => {
    const url = request.url ?? '/';
    if (url === '/requests') {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      response.end(JSON.stringify(requested));
      return;
    }
    requested.push(url);
    if (!url.split('?')[0].endsWith('.png')) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'no-store',
      'Access-Control-Allow-Origin': '*',
    });
    response.end(TILE);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address();
      resolve({
        port: bound,
        url: `http://127.0.0.1:${bound}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
