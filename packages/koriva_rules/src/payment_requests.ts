import { hasExactKeys, isDocumentId, isObject, isWhole, type JsonObject } from './json';
import { readAppointment } from './bookings/appointment_schema';
import { WAITING_FOR_PAYMENT } from './bookings/appointment_statuses';
import { isAmount, KPOIN_CHANNEL, MAX_AMOUNT } from './money';

// Reading and checking what arrives at the payment routes, without any platform.

/** The largest request body the server reads; the app's requests are a few hundred bytes. */
export const MAX_BODY_BYTES = 64 * 1024;

export type TokenRequest = {
  readonly orderId: string;
  readonly grossAmount: number;
  readonly items: readonly {
    readonly id: string;
    readonly name: string;
    readonly price: number;
  }[];
  /** The request as Snap is to receive it: the checked values only, in the app's key order. */
  readonly forwarded: string;
};

const refusal = (error: string) => ({ ok: false as const, error });

/**
 * A Snap transaction request the server is willing to forward, or why it is not. Only the keys
 * the app sends are accepted, so no other Snap option (callbacks, expiry, payment channels) can
 * be slipped in, and what is forwarded is rebuilt from the checked values, so Snap cannot read
 * the body differently from this check (duplicate keys, number spellings).
 */
export function checkTokenRequest(
  body: JsonObject,
): { ok: true; request: TokenRequest } | { ok: false; error: string } {
  const details = body.transaction_details;
  const customer = body.customer_details;
  const items = body.item_details;
  if (!isObject(details) || !isObject(customer) || !Array.isArray(items) || items.length === 0)
    return refusal('transaction_details, customer_details and item_details are required');
  if (
    !hasExactKeys(body, ['transaction_details', 'customer_details', 'item_details']) ||
    !hasExactKeys(details, ['order_id', 'gross_amount']) ||
    !hasExactKeys(customer, ['first_name'])
  )
    return refusal('the request holds keys that are not accepted');
  if (!isDocumentId(details.order_id)) return refusal('order_id is not a valid appointment id');
  if (!isWhole(details.gross_amount) || details.gross_amount <= 0)
    return refusal('gross_amount must be a positive whole number');
  if (details.gross_amount > MAX_AMOUNT) return refusal('the amounts are too large');
  if (typeof customer.first_name !== 'string' || customer.first_name.length > 100)
    return refusal('customer_details.first_name must be a short string');
  if (items.length > 20) return refusal('too many items');
  let sum = 0;
  let kPoinLines = 0;
  const forwardedItems: { id: string; name: string; price: number; quantity: number }[] = [];
  for (const item of items) {
    if (!isObject(item) || typeof item.id !== 'string' || typeof item.name !== 'string')
      return refusal('every item needs an id and a name');
    if (!hasExactKeys(item, ['id', 'name', 'price', 'quantity']))
      return refusal('the request holds keys that are not accepted');
    if (item.id.length > 1500 || item.name.length > 200)
      return refusal('item ids and names must be short');
    if (!isWhole(item.quantity) || item.quantity < 1)
      return refusal('every quantity must be a whole number of at least 1');
    if (!isWhole(item.price)) return refusal('every price must be a whole number');
    // Only the one KPoin part lowers the price; any other negative line is refused.
    if (item.id === KPOIN_CHANNEL && ++kPoinLines > 1)
      return refusal('only one KPoin line is accepted');
    if (item.id === KPOIN_CHANNEL ? item.price > 0 : item.price < 0)
      return refusal('prices must not be negative');
    if (!isAmount(Math.abs(item.price) * item.quantity))
      return refusal('the amounts are too large');
    sum += item.price * item.quantity;
    forwardedItems.push({
      id: item.id,
      name: item.name,
      price: item.price,
      quantity: item.quantity,
    });
  }
  if (sum !== details.gross_amount)
    return refusal('gross_amount is not the sum of price × quantity');
  const forwarded = JSON.stringify({
    transaction_details: { order_id: details.order_id, gross_amount: details.gross_amount },
    customer_details: { first_name: customer.first_name },
    item_details: forwardedItems,
  });
  return {
    ok: true,
    request: {
      orderId: details.order_id,
      grossAmount: details.gross_amount,
      // One line per item and unit, so quantities cannot stand in for the appointment's lines.
      items: forwardedItems.flatMap((item) =>
        Array.from({ length: Math.min(item.quantity, 21) }, () => ({
          id: item.id,
          name: item.name,
          price: item.price,
        })),
      ),
      forwarded,
    },
  };
}

/** Where Snap sends a customer of the phone app once the payment page finishes: into the app. */
export const PAYMENT_FINISH_URL = 'koriva://payment-finished';

/**
 * A checked request with the return the server sets: the phone app's payment page finishes into
 * the app. A browser's payment page is a tab of its own and keeps Snap's finish page.
 */
export function withAppReturn(forwarded: string, fromBrowser: boolean): string {
  if (fromBrowser) return forwarded;
  return JSON.stringify({ ...JSON.parse(forwarded), callbacks: { finish: PAYMENT_FINISH_URL } });
}

export type PaymentNotification = {
  readonly orderId: string;
  readonly statusCode: string;
  readonly grossAmount: string;
  readonly signatureKey: string;
};

/** The signed fields of a payment notification; undefined when one is missing or bad. */
export function readNotification(body: JsonObject): PaymentNotification | undefined {
  const { order_id, status_code, gross_amount, signature_key } = body;
  const strings = [order_id, status_code, gross_amount, signature_key];
  if (!strings.every((value) => typeof value === 'string') || !isDocumentId(order_id))
    return undefined;
  // A SHA-512 digest in hex, nothing else.
  if (!/^[0-9a-f]{128}$/i.test(signature_key as string)) return undefined;
  return {
    orderId: order_id as string,
    statusCode: status_code as string,
    grossAmount: gross_amount as string,
    signatureKey: signature_key as string,
  };
}

/** What the signature key is the SHA-512 hex digest of. */
export const signatureInput = (
  notification: Pick<PaymentNotification, 'orderId' | 'statusCode' | 'grossAmount'>,
  serverKey: string,
): string => notification.orderId + notification.statusCode + notification.grossAmount + serverKey;

/** Compares two hex digests without stopping at the first difference. */
export function sameDigest(a: string, b: string): boolean {
  const left = a.toLowerCase();
  const right = b.toLowerCase();
  let difference = left.length ^ right.length;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    difference |= (left.charCodeAt(i) || 0) ^ (right.charCodeAt(i) || 0);
  }
  return difference === 0;
}

/** What Snap's status API says of a transaction: the only facts a notification is acted on by. */
export type PaymentFacts = {
  readonly transactionStatus: string;
  readonly fraudStatus?: string;
  readonly grossAmount: string;
};

/**
 * The facts of an answer of `GET /v2/{order_id}/status`, "none" when Snap knows no such
 * transaction, undefined when the answer cannot be used (another order, missing fields).
 */
export function readStatusAnswer(
  httpStatus: number,
  body: JsonObject | undefined,
  orderId: string,
): PaymentFacts | 'none' | undefined {
  if (httpStatus === 404 || body?.status_code === '404') return 'none';
  if (httpStatus < 200 || httpStatus > 299 || body === undefined) return undefined;
  const { order_id, transaction_status, fraud_status, gross_amount } = body;
  if (order_id !== orderId || typeof transaction_status !== 'string') return undefined;
  if (typeof gross_amount !== 'string') return undefined;
  if (fraud_status !== undefined && typeof fraud_status !== 'string') return undefined;
  return {
    transactionStatus: transaction_status,
    grossAmount: gross_amount,
    ...(fraud_status === undefined ? {} : { fraudStatus: fraud_status }),
  };
}

/** Whether the money was received: a settlement, or a card capture that passed fraud review. */
export const isPaidStatus = (facts: Pick<PaymentFacts, 'transactionStatus' | 'fraudStatus'>) =>
  facts.transactionStatus === 'settlement' ||
  (facts.transactionStatus === 'capture' && facts.fraudStatus === 'accept');

/** The status a payment moves a waiting appointment to; undefined changes nothing. */
export function statusAfterPayment(
  facts: Pick<PaymentFacts, 'transactionStatus' | 'fraudStatus'>,
): string | undefined {
  if (isPaidStatus(facts)) return 'paid';
  switch (facts.transactionStatus) {
    case 'expire':
      return 'expired';
    case 'deny':
    case 'cancel':
      return 'autoCanceled';
    default:
      // Pending, or a capture under fraud review ("challenge"): not money received yet.
      return undefined;
  }
}

/** The appointment id of a cancellation request, or undefined when the body is malformed. */
export function readCancellation(body: JsonObject): string | undefined {
  return isDocumentId(body.appointment_id) ? body.appointment_id : undefined;
}

export const userIdOf = (uid: string): string => `user_${uid}`;

/** Whether the appointment was booked by the account with this uid. */
export const isOwnedBy = (appointment: JsonObject, uid: string): boolean =>
  readAppointment(appointment).user?.id === userIdOf(uid);

export const isWaiting = (appointment: JsonObject): boolean =>
  readAppointment(appointment).status?.code === WAITING_FOR_PAYMENT;

export const refundDescription = (appointmentId: string): string =>
  `Pengembalian KPoin appointment ${appointmentId}`;

/** The KPoin history entry of a refund, in the stored layout of the app's own entries. */
export function refundEntry(appointmentId: string, amount: number, now: number): JsonObject {
  return {
    status: { code: 'success', updatedAt: now, message: null },
    amount,
    timestamp: now,
    description: refundDescription(appointmentId),
  };
}

/** The bearer token of an Authorization header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return match?.[1];
}
