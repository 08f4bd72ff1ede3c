// A local stand-in for Expo's push service, for the emulators and the function tests: it takes
// the send requests of expo-server-sdk (gzip-compressed or not), checks the access token, keeps
// every message it was sent and answers one ticket per message. A token marked as gone is
// answered DeviceNotRegistered, as the real service answers for an uninstalled app.
import { createServer } from 'node:http';

import { readBody, sendJson } from './stand_in_http.mjs';

const MAX_BODY = 1024 * 1024;

/**
 * Starts the stand-in on 127.0.0.1:`port` (0 for a free one). `accessToken` is the token the
 * function must send as its bearer token. Besides the send API (`POST /--/api/v2/push/send`) it
 * answers `GET /sent` (the messages kept, oldest first), `DELETE /sent` (forget them) and
 * `POST /gone` with `{"token": ...}` (that token is gone from now on), for tests and operators.
 */
export async function startPushStandIn({ port = 0, accessToken, log = () => {} }) {
  const sent = [];
  const gone = new Set();

  async function handle(request, response) {
    const path = new URL(request.url ?? '/', 'http://stand-in').pathname;
    if (path === '/--/api/v2/push/send' && request.method === 'POST') {
      if (request.headers.authorization !== `Bearer ${accessToken}`)
        return sendJson(response, 401, {
          errors: [{ code: 'UNAUTHORIZED', message: 'The bearer token is invalid.' }],
        });
      const parsed = JSON.parse((await readBody(request, MAX_BODY, { gzip: true })).toString('utf8'));
      const messages = Array.isArray(parsed) ? parsed : [parsed];
      const tickets = messages.map((message) => {
        sent.push(message);
        log(`push to ${message.to}: ${message.body}`);
        return gone.has(message.to)
          ? {
              status: 'error',
              message: `"${message.to}" is not a registered push notification recipient`,
              details: { error: 'DeviceNotRegistered', expoPushToken: message.to },
            }
          : { status: 'ok', id: `ticket-${sent.length}` };
      });
      return sendJson(response, 200, { data: tickets });
    }
    if (path === '/sent' && request.method === 'GET') return sendJson(response, 200, sent);
    if (path === '/sent' && request.method === 'DELETE') {
      sent.length = 0;
      return sendJson(response, 200, {});
    }
    if (path === '/gone' && request.method === 'POST') {
      gone.add(JSON.parse((await readBody(request, MAX_BODY, { gzip: true })).toString('utf8')).token);
      return sendJson(response, 200, {});
    }
    return sendJson(response, 404, { errors: [{ code: 'NOT_FOUND', message: path }] });
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error) => sendJson(response, 400, { error: String(error) }));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const url = `http://127.0.0.1:${server.address().port}`;
  return {
    url,
    sent,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
