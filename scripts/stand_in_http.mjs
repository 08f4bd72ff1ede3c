// What the local stand-ins of outside services (Snap, Expo's push service) share: reading a
// bounded request body and answering JSON.
import { Buffer } from 'node:buffer';
import { gunzipSync } from 'node:zlib';

/** The request's body (gzip undone where `gzip` allows it), refused past `maxBytes` as they arrive. */
export function readBody(request, maxBytes, { gzip = false } = {}) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > maxBytes) reject(new Error('body too large'));
      else chunks.push(chunk);
    });
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      resolve(gzip && request.headers['content-encoding'] === 'gzip' ? gunzipSync(body) : body);
    });
    request.on('error', reject);
  });
}

export function sendJson(response, status, body) {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}
