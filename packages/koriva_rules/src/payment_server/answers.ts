import { bearerToken } from '../payment_requests';
import type { JsonObject } from '../json';
import type { ServerAnswer, ServerDeps } from './ports';

// The HTTP answers the payment routes give, and who is asking.

export const answer = (status: number, json: JsonObject): ServerAnswer => ({ status, json });
export const error = (status: number, text: string): ServerAnswer =>
  answer(status, { error: text });

/** The reason the app tells its customer apart from others: the booking's payment time is over. */
export const PAYMENT_WINDOW_PASSED = 'paymentWindowPassed';

export const windowPassed = (): ServerAnswer =>
  answer(409, { error: 'the payment window has passed', reason: PAYMENT_WINDOW_PASSED });

/** The caller's uid from a valid, unrevoked Firebase ID token, or undefined. */
export async function callerOf(deps: ServerDeps, authorization: string | undefined) {
  const token = bearerToken(authorization);
  if (!token) return undefined;
  try {
    // Revoked sessions and disabled accounts are refused too, not only bad or expired tokens.
    return (await deps.verifier.verifyIdToken(token, true)).uid;
  } catch {
    return undefined;
  }
}

export const unauthorized = () => error(401, 'a valid Firebase ID token is required');
