import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * Serves `dir` on 127.0.0.1 at `port` (a free one by default); unknown paths get index.html
 * (client routes).
 */
export async function startStaticServer(dir, port = 0) {
  const base = normalize(dir + sep);
  const server = createServer(async (request, response) => {
    let path = '/';
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed address gets the app, like any unknown one.
    }
    const file = normalize(join(base, path));
    // A path that climbs out of the folder is answered with the app, never the file.
    let target = file.startsWith(base) ? file : join(base, 'index.html');
    try {
      if (!(await stat(target)).isFile()) target = join(base, 'index.html');
    } catch {
      target = join(base, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(target).pipe(response);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
