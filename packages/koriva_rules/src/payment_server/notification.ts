import { sha512 } from '@noble/hashes/sha512';
import { bytesToHex } from '@noble/hashes/utils';

import { parseJsonObject } from '../json';
import { readNotification, sameDigest, signatureInput } from '../payment_requests';
import { answer, error } from './answers';
import { applyPayment } from './payment_outcome';
import type { ServerAnswer, ServerDeps, ServerRequest } from './ports';
import { paymentFacts } from './snap_answers';

const hexSha512 = (text: string): string => bytesToHex(sha512(new TextEncoder().encode(text)));

/**
 * A payment notification. Its signature covers only the order id, status code and amount, so
 * the body only names the order: what happened is asked of Snap's status API.
 */
export async function receiveNotification(
  deps: ServerDeps,
  request: ServerRequest,
): Promise<ServerAnswer> {
  const body = parseJsonObject(request.body);
  const notification = body && readNotification(body);
  if (!notification) return error(400, 'malformed notification');
  if (!deps.snap || !deps.serverKey) return error(503, 'payments are not configured');
  const expected = hexSha512(signatureInput(notification, deps.serverKey));
  if (!sameDigest(expected, notification.signatureKey)) return error(403, 'invalid signature');
  const facts = await paymentFacts(deps.snap, notification.orderId);
  // Snap repeats a notification that was not answered with 200.
  if (facts === undefined) return error(502, 'the payment status could not be read');
  if (facts === 'none') return answer(200, { status: null, changed: false });
  return applyPayment(deps, notification.orderId, facts);
}
