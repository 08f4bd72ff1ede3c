import { parseJsonObject } from '../json';
import { readStatusAnswer } from '../payment_requests';
import type { RawAnswer, SnapApi } from './ports';

// Reading what Snap answers to a status request and to a cancellation or refund.

export const textOf = (raw: RawAnswer): string => new TextDecoder().decode(raw.body);

/** What Snap's status API says of an order; undefined when it cannot be asked or read. */
export async function paymentFacts(snap: SnapApi, orderId: string) {
  try {
    const raw = await snap.getStatus(orderId);
    return readStatusAnswer(raw.status, parseJsonObject(textOf(raw)), orderId);
  } catch {
    return undefined;
  }
}

/** Whether Snap's answer to a cancel says the transaction is gone or never was. */
export function cancelOutcome(raw: RawAnswer): 'cancelled' | 'none' | 'refused' {
  const body = parseJsonObject(textOf(raw));
  const code = typeof body?.status_code === 'string' ? Number(body.status_code) : raw.status;
  if (raw.status === 404 || code === 404) return 'none';
  if (raw.status >= 200 && raw.status < 300 && code >= 200 && code < 300) return 'cancelled';
  return 'refused';
}
