import { createHash, timingSafeEqual } from 'node:crypto';

import cors from 'cors';
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { FieldValue, getFirestore, type Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { onRequest, type Request } from 'firebase-functions/v2/https';

import { accountDeletionRoute } from './account_deletion_route';
import {
  bearerToken,
  cancellationRefusal,
  checkedNotificationOutcome,
  checkTokenRequest,
  kPoinPaid,
  MAX_BODY_BYTES,
  paidThroughGateway,
  parseJsonObject,
  readCancellation,
  readNotification,
  refundEntry,
  signatureInput,
  tokenRequestRefusal,
  userIdOf,
  type JsonObject,
} from './payment_rules';

initializeApp();

type Response = Parameters<Parameters<typeof onRequest>[0]>[1];

/** The Snap settings, read per request; the key is never logged or answered. */
function snapSettings(): { host: string; apiHost: string; serverKey: string } | undefined {
  const host = process.env.SNAP_HOST?.replace(/\/+$/, '');
  const serverKey = process.env.SNAP_SERVER_KEY;
  if (!host || !serverKey) return undefined;
  // Cancelling goes to the payment API, whose host pairs with Snap's: app. becomes api.
  const apiHost =
    process.env.MIDTRANS_API_HOST?.replace(/\/+$/, '') || host.replace('://app.', '://api.');
  return { host, apiHost, serverKey };
}

/** The browser origins of the web app that may call the function; none when unset. */
function allowedOrigins(setting = process.env.PAYMENT_ALLOWED_ORIGINS): string[] {
  return (setting ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin.length > 0);
}

/** Compares the expected and the given digest in constant time (both 128 hex digits). */
function signatureMatches(expectedHex: string, givenHex: string): boolean {
  const expected = Buffer.from(expectedHex, 'hex');
  const given = Buffer.from(givenHex, 'hex');
  return given.length === expected.length && timingSafeEqual(expected, given);
}

const basicAuthorization = (serverKey: string): string =>
  `Basic ${Buffer.from(`${serverKey}:`).toString('base64')}`;

function answer(res: Response, status: number, body: JsonObject): void {
  res.status(status).json(body);
}

/** The caller's uid from a valid Firebase ID token, or undefined. */
async function callerOf(req: Request): Promise<string | undefined> {
  const token = bearerToken(req.get('authorization'));
  if (!token) return undefined;
  try {
    // Revoked sessions and disabled accounts are refused too, not only bad or expired tokens.
    return (await getAuth().verifyIdToken(token, true)).uid;
  } catch {
    return undefined;
  }
}

const bodyOf = (req: Request): JsonObject | undefined =>
  parseJsonObject((req.rawBody ?? Buffer.alloc(0)).toString('utf8'));

async function transactions(req: Request, res: Response, store: Firestore): Promise<void> {
  const uid = await callerOf(req);
  if (uid === undefined)
    return answer(res, 401, { error: 'a valid Firebase ID token is required' });
  const body = bodyOf(req);
  const checked = body ? checkTokenRequest(body) : undefined;
  if (!checked?.ok)
    return answer(res, 400, { error: checked?.error ?? 'the body is not a JSON object' });
  const { orderId, grossAmount, forwarded } = checked.request;
  const existing = await store.collection('appointments').doc(orderId).get();
  const refusal = tokenRequestRefusal(
    existing.exists ? existing.data() : undefined,
    uid,
    grossAmount,
  );
  if (refusal) return answer(res, refusal.status, { error: refusal.error });
  const snap = snapSettings();
  if (!snap) return answer(res, 503, { error: 'payments are not configured' });
  const reply = await fetch(`${snap.host}/snap/v1/transactions`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: basicAuthorization(snap.serverKey),
    },
    body: forwarded,
  });
  res.statusCode = reply.status;
  const contentType = reply.headers.get('content-type');
  // The raw header: Express would add a charset of its own to a text type.
  if (contentType) res.setHeader('Content-Type', contentType);
  res.end(Buffer.from(await reply.arrayBuffer()));
}

async function notifications(req: Request, res: Response, store: Firestore): Promise<void> {
  const body = bodyOf(req);
  const notification = body && readNotification(body);
  if (!notification) return answer(res, 400, { error: 'malformed notification' });
  const snap = snapSettings();
  if (!snap) return answer(res, 503, { error: 'payments are not configured' });
  const expected = createHash('sha512')
    .update(signatureInput(notification, snap.serverKey))
    .digest('hex');
  if (!signatureMatches(expected, notification.signatureKey))
    return answer(res, 403, { error: 'invalid signature' });
  const ref = store.collection('appointments').doc(notification.orderId);
  const outcome = await store.runTransaction(async (transaction) => {
    const snapshot = await transaction.get(ref);
    const result = await checkedNotificationOutcome(
      notification,
      snapshot.exists ? snapshot.data() : undefined,
      async (barbershopId, serviceId) =>
        (
          await transaction.get(
            store.collection('barbershops').doc(barbershopId).collection('services').doc(serviceId),
          )
        ).data(),
    );
    if (result.next)
      transaction.update(ref, { 'status.code': result.next, 'status.updatedAt': Date.now() });
    return result;
  });
  if (outcome.warning)
    logger.warn(outcome.warning, {
      orderId: notification.orderId,
      transactionStatus: notification.transactionStatus,
      grossAmount: notification.grossAmount,
    });
  answer(res, outcome.status, outcome.body);
}

async function cancellations(req: Request, res: Response, store: Firestore): Promise<void> {
  const uid = await callerOf(req);
  if (uid === undefined)
    return answer(res, 401, { error: 'a valid Firebase ID token is required' });
  const body = bodyOf(req);
  const appointmentId = body && readCancellation(body);
  if (!appointmentId) return answer(res, 400, { error: 'appointment_id is required' });
  const ref = store.collection('appointments').doc(appointmentId);
  const userId = userIdOf(uid);
  const balanceRef = store.collection('pointBalances').doc(userId);
  // Chosen once, so a rerun of the transaction writes the same history entry.
  const historyRef = balanceRef.collection('history').doc();
  const outcome = await store.runTransaction(async (transaction) => {
    const snapshot = await transaction.get(ref);
    const appointment = snapshot.exists ? (snapshot.data() as JsonObject) : undefined;
    const refusal = cancellationRefusal(appointment, uid);
    if (refusal) return { refusal };
    const stored = appointment as JsonObject;
    const refunded = kPoinPaid(stored);
    const now = Date.now();
    transaction.update(ref, { 'status.code': 'canceledByUser', 'status.updatedAt': now });
    if (refunded > 0) {
      transaction.update(balanceRef, { currentBalance: FieldValue.increment(refunded) });
      transaction.set(historyRef, refundEntry(appointmentId, refunded, now));
    }
    return { refunded, withGateway: paidThroughGateway(stored) };
  });
  if ('refusal' in outcome && outcome.refusal)
    return answer(res, outcome.refusal.status, { error: outcome.refusal.error });
  const { refunded, withGateway } = outcome as { refunded: number; withGateway: boolean };
  const snap = snapSettings();
  if (withGateway && snap) {
    // The booking is cancelled either way; an open payment page simply expires.
    try {
      const reply = await fetch(`${snap.apiHost}/v2/${encodeURIComponent(appointmentId)}/cancel`, {
        method: 'POST',
        headers: { Accept: 'application/json', Authorization: basicAuthorization(snap.serverKey) },
      });
      if (!reply.ok)
        logger.warn('Snap did not cancel the transaction', { appointmentId, status: reply.status });
    } catch (error) {
      logger.warn('Snap could not be reached to cancel the transaction', {
        appointmentId,
        error: String(error),
      });
    }
  }
  answer(res, 200, { status: 'canceledByUser', refunded });
}

const routes: Record<string, (req: Request, res: Response, store: Firestore) => Promise<void>> = {
  '/snap/v1/transactions': transactions,
  '/notifications': notifications,
  '/cancellations': cancellations,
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
  if (!route) return answer(res, 404, { error: 'not found' });
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST');
    return answer(res, 405, { error: 'POST only' });
  }
  if ((req.rawBody?.length ?? 0) > MAX_BODY_BYTES)
    return answer(res, 413, { error: 'the body is too large' });
  try {
    await route(req, res, getFirestore());
  } catch (error) {
    // The message only: requests carry tokens and the Snap key, never logged.
    logger.error('payment request failed', { path: req.path, error: String(error) });
    if (!res.headersSent) answer(res, 500, { error: 'internal error' });
  }
});

export {
  barbershopSearchKeywords,
  barbershopServiceSearchKeywords,
} from './barbershop_keywords_trigger';
