import cors from 'cors';
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { onDocumentCreated, onDocumentUpdated } from 'firebase-functions/v2/firestore';
import { onRequest, type Request } from 'firebase-functions/v2/https';
import {
  cancelAppointment,
  checkNewAppointment,
  MAX_BODY_BYTES,
  receiveNotification,
  refundEndedAppointment,
  requestToken,
  type ServerAnswer,
  type ServerDeps,
  type ServerRequest,
} from 'koriva_money';

import { accountDeletionRoute } from './account_deletion_route';
import { firestoreServerStore } from './firestore_server_store';
import { httpSnapApi, snapSettings } from './snap_api';

initializeApp();

type Response = Parameters<Parameters<typeof onRequest>[0]>[1];

/** The flows' collaborators, with the settings as they are now. */
function serverDeps(): ServerDeps {
  const snap = snapSettings();
  return {
    store: firestoreServerStore(getFirestore()),
    verifier: getAuth(),
    snap: snap && httpSnapApi(snap),
    serverKey: snap?.serverKey,
    now: Date.now,
    warn: (message, details) => logger.warn(message, details),
  };
}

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

const routes: Record<string, (deps: ServerDeps, request: ServerRequest) => Promise<ServerAnswer>> =
  {
    '/snap/v1/transactions': requestToken,
    '/notifications': receiveNotification,
    '/cancellations': cancelAppointment,
    '/account-deletion': accountDeletionRoute,
  };

// The emulator runs without Secret Manager; there the key comes from the environment.
const secrets = process.env.FUNCTIONS_EMULATOR === 'true' ? [] : ['SNAP_SERVER_KEY'];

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
    send(res, await route(serverDeps(), { authorization: req.get('authorization'), body }));
  } catch (error) {
    // The message only: requests carry tokens and the Snap key, never logged.
    logger.error('payment request failed', { path: req.path, error: String(error) });
    if (!res.headersSent) send(res, { status: 500, json: { error: 'internal error' } });
  }
});

/** Every new appointment is checked against the barbershop's catalogue, the fee and its time. */
export const appointmentCreated = onDocumentCreated(
  { document: 'appointments/{appointmentId}', secrets },
  async (event) => {
    const outcome = await checkNewAppointment(serverDeps(), event.params.appointmentId);
    if (outcome === 'autoCanceled')
      logger.info('refused a new appointment', { appointmentId: event.params.appointmentId });
  },
);

/** An appointment that ended unpaid, by whoever set its status, gives its KPoin back once. */
export const appointmentUpdated = onDocumentUpdated(
  { document: 'appointments/{appointmentId}', secrets },
  async (event) => {
    const before = event.data?.before.data()?.status?.code;
    const after = event.data?.after.data()?.status?.code;
    if (before === after) return;
    await refundEndedAppointment(serverDeps(), event.params.appointmentId);
  },
);

export {
  barbershopSearchKeywords,
  barbershopServiceSearchKeywords,
} from './barbershop_keywords_trigger';
