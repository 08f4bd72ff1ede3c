import { createHash } from 'node:crypto';

import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { FieldValue, getFirestore, type Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { onRequest, type Request } from 'firebase-functions/v2/https';

import {
  bearerToken,
  cancellationRefusal,
  checkTokenRequest,
  kPoinPaid,
  paidThroughGateway,
  parseJsonObject,
  readCancellation,
  readNotification,
  refundEntry,
  sameDigest,
  signatureInput,
  statusAfterNotification,
  userIdOf,
  type JsonObject,
} from './payment_rules';

initializeApp();

type Response = Parameters<Parameters<typeof onRequest>[0]>[1];

/** The Snap settings, read per request; the key is never logged or answered. */
function snapSettings(): { host: string; serverKey: string } | undefined {
  const host = process.env.SNAP_HOST?.replace(/\/+$/, '');
  const serverKey = process.env.SNAP_SERVER_KEY;
  return host && serverKey ? { host, serverKey } : undefined;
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
    return (await getAuth().verifyIdToken(token)).uid;
  } catch {
    return undefined;
  }
}

async function transactions(req: Request, res: Response): Promise<void> {
  if ((await callerOf(req)) === undefined)
    return answer(res, 401, { error: 'a valid Firebase ID token is required' });
  const body = parseJsonObject(req.rawBody.toString('utf8'));
  const checked = body ? checkTokenRequest(body) : undefined;
  if (!checked?.ok)
    return answer(res, 400, { error: checked?.error ?? 'the body is not a JSON object' });
  const snap = snapSettings();
  if (!snap) return answer(res, 503, { error: 'payments are not configured' });
  const reply = await fetch(`${snap.host}/snap/v1/transactions`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: basicAuthorization(snap.serverKey),
    },
    // Forwarded as it came, byte for byte.
    body: req.rawBody,
  });
  res.statusCode = reply.status;
  const contentType = reply.headers.get('content-type');
  // The raw header: Express would add a charset of its own to a text type.
  if (contentType) res.setHeader('Content-Type', contentType);
  res.end(Buffer.from(await reply.arrayBuffer()));
}

async function notifications(req: Request, res: Response, store: Firestore): Promise<void> {
  const body = parseJsonObject(req.rawBody.toString('utf8'));
  const notification = body && readNotification(body);
  if (!notification) return answer(res, 400, { error: 'malformed notification' });
  const snap = snapSettings();
  if (!snap) return answer(res, 503, { error: 'payments are not configured' });
  const expected = createHash('sha512')
    .update(signatureInput(notification, snap.serverKey))
    .digest('hex');
  if (!sameDigest(expected, notification.signatureKey))
    return answer(res, 403, { error: 'invalid signature' });
  const ref = store.collection('appointments').doc(notification.orderId);
  const outcome = await store.runTransaction(async (transaction) => {
    const snapshot = await transaction.get(ref);
    if (!snapshot.exists) return { status: 404, body: { error: 'unknown appointment' } };
    const current = (snapshot.get('status') as JsonObject | undefined)?.code;
    const next = statusAfterNotification(notification.transactionStatus, current);
    if (next === undefined)
      return { status: 200, body: { status: current ?? null, changed: false } };
    transaction.update(ref, { 'status.code': next, 'status.updatedAt': Date.now() });
    return { status: 200, body: { status: next, changed: true } };
  });
  answer(res, outcome.status, outcome.body);
}

async function cancellations(req: Request, res: Response, store: Firestore): Promise<void> {
  const uid = await callerOf(req);
  if (uid === undefined)
    return answer(res, 401, { error: 'a valid Firebase ID token is required' });
  const body = parseJsonObject(req.rawBody.toString('utf8'));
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
      const reply = await fetch(`${snap.host}/v2/${encodeURIComponent(appointmentId)}/cancel`, {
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
};

// The emulator runs without Secret Manager; there the key comes from the environment.
const secrets = process.env.FUNCTIONS_EMULATOR === 'true' ? [] : ['SNAP_SERVER_KEY'];

/** The payment server: Snap token requests, Snap's payment notifications, cancellations. */
// Any origin may call: callers prove who they are with a bearer token, not with cookies.
export const payment = onRequest({ secrets, cors: true }, async (req, res) => {
  const route = routes[req.path];
  if (!route) return answer(res, 404, { error: 'not found' });
  if (req.method !== 'POST') return answer(res, 405, { error: 'POST only' });
  try {
    await route(req, res, getFirestore());
  } catch (error) {
    // The message only: requests carry tokens and the Snap key, never logged.
    logger.error('payment request failed', { path: req.path, error: String(error) });
    if (!res.headersSent) answer(res, 500, { error: 'internal error' });
  }
});
