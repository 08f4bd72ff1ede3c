// The payment server's rules, without any platform: the Cloud Function and the app's demo
// gateway both answer by them, so the demo behaves as the real back end does.

export type JsonObject = { readonly [key: string]: unknown };

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

/** The item through which the app sends the KPoin part of a price, as a negative amount. */
export const KPOIN_ITEM_ID = 'KPoin';

/** A valid Cloud Firestore document id: no slash, not "." or "..", not reserved, short enough. */
export function isDocumentId(value: unknown): value is string {
  if (typeof value !== 'string' || value.length === 0 || value === '.' || value === '..')
    return false;
  if (value.includes('/') || /^__.*__$/.test(value)) return false;
  return new TextEncoder().encode(value).length <= 1500;
}

/** A JSON object, or undefined for anything else (unreadable text, a list, a number). */
export function parseJsonObject(text: string): JsonObject | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export type TokenRequest = { readonly orderId: string; readonly grossAmount: number };

/** A Snap transaction request the server is willing to forward, or why it is not. */
export function checkTokenRequest(
  body: JsonObject,
): { ok: true; request: TokenRequest } | { ok: false; error: string } {
  const details = body.transaction_details;
  const customer = body.customer_details;
  const items = body.item_details;
  if (!isObject(details) || !isObject(customer) || !Array.isArray(items) || items.length === 0)
    return {
      ok: false,
      error: 'transaction_details, customer_details and item_details are required',
    };
  if (!isDocumentId(details.order_id))
    return { ok: false, error: 'order_id is not a valid appointment id' };
  if (!isWhole(details.gross_amount) || details.gross_amount <= 0)
    return { ok: false, error: 'gross_amount must be a positive whole number' };
  if (typeof customer.first_name !== 'string')
    return { ok: false, error: 'customer_details.first_name must be a string' };
  let sum = 0;
  for (const item of items) {
    if (!isObject(item) || typeof item.id !== 'string' || typeof item.name !== 'string')
      return { ok: false, error: 'every item needs an id and a name' };
    if (!isWhole(item.quantity) || item.quantity < 1)
      return { ok: false, error: 'every quantity must be a whole number of at least 1' };
    if (!isWhole(item.price)) return { ok: false, error: 'every price must be a whole number' };
    // Only the KPoin part lowers the price; any other negative line is refused.
    if (item.id === KPOIN_ITEM_ID ? item.price > 0 : item.price < 0)
      return { ok: false, error: 'prices must not be negative' };
    sum += item.price * item.quantity;
  }
  if (sum !== details.gross_amount)
    return { ok: false, error: 'gross_amount is not the sum of price × quantity' };
  return { ok: true, request: { orderId: details.order_id, grossAmount: details.gross_amount } };
}

export type PaymentNotification = {
  readonly orderId: string;
  readonly statusCode: string;
  readonly grossAmount: string;
  readonly signatureKey: string;
  readonly transactionStatus: string;
};

/** The fields of a payment notification that matter here; undefined when one is missing or bad. */
export function readNotification(body: JsonObject): PaymentNotification | undefined {
  const { order_id, status_code, gross_amount, signature_key, transaction_status } = body;
  const strings = [order_id, status_code, gross_amount, signature_key, transaction_status];
  if (!strings.every((value) => typeof value === 'string') || !isDocumentId(order_id))
    return undefined;
  return {
    orderId: order_id as string,
    statusCode: status_code as string,
    grossAmount: gross_amount as string,
    signatureKey: signature_key as string,
    transactionStatus: transaction_status as string,
  };
}

/** What the signature key is the SHA-512 hex digest of. */
export const signatureInput = (notification: PaymentNotification, serverKey: string): string =>
  notification.orderId + notification.statusCode + notification.grossAmount + serverKey;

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

export const WAITING_FOR_PAYMENT = 'waitingForPayment';

/** The status a notification moves a waiting appointment to; undefined changes nothing. */
export function statusAfterNotification(
  transactionStatus: string,
  currentStatus: unknown,
): string | undefined {
  if (currentStatus !== WAITING_FOR_PAYMENT) return undefined;
  switch (transactionStatus) {
    case 'settlement':
    case 'capture':
      return 'paid';
    case 'expire':
      return 'expired';
    case 'deny':
    case 'cancel':
      return 'autoCanceled';
    default:
      return undefined;
  }
}

/** The appointment id of a cancellation request, or undefined when the body is malformed. */
export function readCancellation(body: JsonObject): string | undefined {
  return isDocumentId(body.appointment_id) ? body.appointment_id : undefined;
}

export const userIdOf = (uid: string): string => `user_${uid}`;

/** The KPoin an appointment took, from its stored payment details; 0 when none. */
export function kPoinPaid(appointment: JsonObject): number {
  const details = appointment.paymentDetails;
  if (!isObject(details) || !Array.isArray(details.channels)) return 0;
  return details.channels
    .filter((channel): channel is JsonObject => isObject(channel) && channel.name === KPOIN_ITEM_ID)
    .reduce(
      (sum, channel) => sum + (isWhole(channel.amount) && channel.amount > 0 ? channel.amount : 0),
      0,
    );
}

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

/** Who may cancel what, in order of the checks; undefined means the cancellation goes ahead. */
export function cancellationRefusal(
  appointment: JsonObject | undefined,
  uid: string,
): { status: 403 | 404 | 409; error: string } | undefined {
  if (appointment === undefined) return { status: 404, error: 'unknown appointment' };
  const user = appointment.user;
  if (!isObject(user) || user.id !== userIdOf(uid))
    return { status: 403, error: 'not your appointment' };
  const status = appointment.status;
  if (!isObject(status) || status.code !== WAITING_FOR_PAYMENT)
    return { status: 409, error: 'the appointment is not waiting for payment' };
  return undefined;
}

/** The bearer token of an Authorization header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return match?.[1];
}

/** Whether part of an appointment's price went to the payment page (a Snap transaction exists). */
export function paidThroughGateway(appointment: JsonObject): boolean {
  const details = appointment.paymentDetails;
  if (!isObject(details) || !Array.isArray(details.details)) return false;
  const total = details.details.reduce<number>(
    (sum, line) => sum + (isObject(line) && isWhole(line.amount) ? line.amount : 0),
    0,
  );
  return total > kPoinPaid(appointment);
}
