import cors from 'cors';
import { logger } from 'firebase-functions';
import { onRequest, type Request } from 'firebase-functions/v2/https';
import {
  cancelAppointment,
  MAX_BODY_BYTES,
  receiveNotification,
  requestToken,
  type ServerAnswer,
  type ServerRequest,
} from 'koriva_rules';
import { accountDeletionRoute } from 'koriva_rules/src/account_deletion';
import { FUNCTION_ROUTES } from 'koriva_rules/src/function_routes';

import { accountDeletionDeps, secrets, serverDeps } from './server_deps';

type Response = Parameters<Parameters<typeof onRequest>[0]>[1];

/** The browser origins of the web app that may call the function; none when unset. */
function allowedOrigins(setting = process.env.PAYMENT_ALLOWED_ORIGINS): string[] {
  return (setting ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin.length > 0);
}

function send(res: Response, reply: ServerAnswer): void {
  if (reply.json !== undefined) {
    res.status(reply.status).json(reply.json);
    return;
  }
  res.statusCode = reply.status;
  // The raw header: Express would add a charset of its own to a text type.
  if (reply.contentType) res.setHeader('Content-Type', reply.contentType);
  res.end(Buffer.from(reply.body));
}

// Each route with its collaborators, made with the settings as they are at the request.
const routes: Record<string, (request: ServerRequest) => Promise<ServerAnswer>> = {
  [FUNCTION_ROUTES.transactionToken]: (request) => requestToken(serverDeps(), request),
  [FUNCTION_ROUTES.notifications]: (request) => receiveNotification(serverDeps(), request),
  [FUNCTION_ROUTES.cancellations]: (request) => cancelAppointment(serverDeps(), request),
  [FUNCTION_ROUTES.accountDeletion]: (request) =>
    accountDeletionRoute(accountDeletionDeps(), request),
};

// Browsers may call only from the web app's own origins; the phone apps and Snap send no
// Origin and are not affected. Preflights are answered here, before the method check.
const allowBrowsers = cors({
  origin: allowedOrigins(),
  methods: ['POST'],
  allowedHeaders: ['Accept', 'Authorization', 'Content-Type'],
  maxAge: 3600,
});

/** Applies the origin rules; false when they already answered (a preflight). */
const passedCors = (req: Request, res: Response): Promise<boolean> =>
  new Promise((resolve, reject) => {
    res.once('finish', () => resolve(false));
    allowBrowsers(req, res, (error?: unknown) => (error ? reject(error) : resolve(true)));
  });

/** The payment server: Snap token requests, Snap's payment notifications, cancellations. */
// The platform's own cors option stays off: the emulator would turn any list into "all origins".
export const payment = onRequest({ secrets, cors: false }, async (req, res) => {
  if (!(await passedCors(req, res))) return;
  const route = routes[req.path];
  if (!route) return send(res, { status: 404, json: { error: 'not found' } });
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST');
    return send(res, { status: 405, json: { error: 'POST only' } });
  }
  if ((req.rawBody?.length ?? 0) > MAX_BODY_BYTES)
    return send(res, { status: 413, json: { error: 'the body is too large' } });
  try {
    const body = (req.rawBody ?? Buffer.alloc(0)).toString('utf8');
    const request = {
      authorization: req.get('authorization'),
      body,
      fromBrowser: req.get('origin') !== undefined,
    };
    send(res, await route(request));
  } catch (error) {
    // The message only: requests carry tokens and the Snap key, never logged.
    logger.error('payment request failed', { path: req.path, error: String(error) });
    if (!res.headersSent) send(res, { status: 500, json: { error: 'internal error' } });
  }
});
