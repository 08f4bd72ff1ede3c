// The payment server's rules, without any platform: the Cloud Function and the app's demo
// gateway both answer by them, so the demo behaves as the real back end does.

export type JsonObject = { readonly [key: string]: unknown };

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

export const WAITING_FOR_PAYMENT = 'waitingForPayment';

const isWaiting = (appointment: JsonObject): boolean =>
  isObject(appointment.status) && appointment.status.code === WAITING_FOR_PAYMENT;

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

/** The largest request body the server reads; the app's requests are a few hundred bytes. */
export const MAX_BODY_BYTES = 64 * 1024;

/** Whether an object has exactly the given keys, no more and no fewer. */
const hasExactKeys = (value: JsonObject, keys: readonly string[]): boolean =>
  Object.keys(value).length === keys.length && keys.every((key) => key in value);

export type TokenRequest = {
  readonly orderId: string;
  readonly grossAmount: number;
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
  if (typeof customer.first_name !== 'string')
    return refusal('customer_details.first_name must be a string');
  let sum = 0;
  let kPoinLines = 0;
  const forwardedItems: JsonObject[] = [];
  for (const item of items) {
    if (!isObject(item) || typeof item.id !== 'string' || typeof item.name !== 'string')
      return refusal('every item needs an id and a name');
    if (!hasExactKeys(item, ['id', 'name', 'price', 'quantity']))
      return refusal('the request holds keys that are not accepted');
    if (!isWhole(item.quantity) || item.quantity < 1)
      return refusal('every quantity must be a whole number of at least 1');
    if (!isWhole(item.price)) return refusal('every price must be a whole number');
    // Only the one KPoin part lowers the price; any other negative line is refused.
    if (item.id === KPOIN_ITEM_ID && ++kPoinLines > 1)
      return refusal('only one KPoin line is accepted');
    if (item.id === KPOIN_ITEM_ID ? item.price > 0 : item.price < 0)
      return refusal('prices must not be negative');
    sum += item.price * item.quantity;
    if (!Number.isSafeInteger(sum)) return refusal('the amounts are too large');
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
    request: { orderId: details.order_id, grossAmount: details.gross_amount, forwarded },
  };
}

/**
 * Whether a token may be given for an order id that is already an appointment. The app asks
 * before it writes the appointment, so a missing one is fine; an existing one must be the
 * caller's, still waiting, and owe exactly the amount asked for.
 */
export function tokenRequestRefusal(
  appointment: JsonObject | undefined,
  uid: string,
  grossAmount: number,
): { status: 403 | 409; error: string } | undefined {
  if (appointment === undefined) return undefined;
  if (!isOwnedBy(appointment, uid)) return { status: 403, error: 'not your appointment' };
  if (!isWaiting(appointment))
    return { status: 409, error: 'the appointment is not waiting for payment' };
  if (amountOwed(appointment) !== grossAmount)
    return { status: 409, error: 'gross_amount is not what the appointment owes' };
  return undefined;
}

export type PaymentNotification = {
  readonly orderId: string;
  readonly statusCode: string;
  readonly grossAmount: string;
  readonly signatureKey: string;
  readonly transactionStatus: string;
  readonly fraudStatus?: string;
};

/** The fields of a payment notification that matter here; undefined when one is missing or bad. */
export function readNotification(body: JsonObject): PaymentNotification | undefined {
  const { order_id, status_code, gross_amount, signature_key, transaction_status, fraud_status } =
    body;
  const strings = [order_id, status_code, gross_amount, signature_key, transaction_status];
  if (!strings.every((value) => typeof value === 'string') || !isDocumentId(order_id))
    return undefined;
  // A SHA-512 digest in hex, nothing else.
  if (!/^[0-9a-f]{128}$/i.test(signature_key as string)) return undefined;
  if (fraud_status !== undefined && typeof fraud_status !== 'string') return undefined;
  return {
    orderId: order_id as string,
    statusCode: status_code as string,
    grossAmount: gross_amount as string,
    signatureKey: signature_key as string,
    transactionStatus: transaction_status as string,
    ...(fraud_status === undefined ? {} : { fraudStatus: fraud_status }),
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

/** The status a notification moves a waiting appointment to; undefined changes nothing. */
export function statusAfterNotification(
  notification: Pick<PaymentNotification, 'transactionStatus' | 'fraudStatus'>,
  currentStatus: unknown,
): string | undefined {
  if (currentStatus !== WAITING_FOR_PAYMENT) return undefined;
  switch (notification.transactionStatus) {
    case 'settlement':
      return 'paid';
    case 'capture':
      // A card capture under fraud review ("challenge") is not money received yet.
      return notification.fraudStatus === 'accept' ? 'paid' : undefined;
    case 'expire':
      return 'expired';
    case 'deny':
    case 'cancel':
      return 'autoCanceled';
    default:
      return undefined;
  }
}

/** What an appointment leaves to the payment page: its price lines minus the KPoin part. */
export function amountOwed(appointment: JsonObject): number {
  const details = appointment.paymentDetails;
  if (!isObject(details) || !Array.isArray(details.details)) return 0;
  const total = details.details.reduce<number>(
    (sum, line) => sum + (isObject(line) && isWhole(line.amount) ? line.amount : 0),
    0,
  );
  return total - kPoinPaid(appointment);
}

/** Whether Snap's amount text ("37000.00") is exactly the given whole number of Rupiah. */
export function isAmount(text: string, rupiah: number): boolean {
  const match = /^(\d{1,16})(?:\.(\d{1,2}))?$/.exec(text);
  return match !== null && Number(match[1]) === rupiah && Number(match[2] ?? '0') === 0;
}

export type NotificationOutcome = {
  readonly status: 200 | 409;
  readonly body: JsonObject;
  /** The status to write; undefined writes nothing. */
  readonly next?: string;
  /** Something an operator must look at: money may have moved without a booking to show. */
  readonly warning?: string;
};

/** What a correctly signed notification does to the appointment it names (undefined: none). */
export function notificationOutcome(
  notification: PaymentNotification,
  appointment: JsonObject | undefined,
): NotificationOutcome {
  const paidStatus = ['settlement', 'capture'].includes(notification.transactionStatus);
  if (appointment === undefined)
    return {
      status: 200,
      body: { status: null, changed: false },
      ...(paidStatus ? { warning: 'payment for an unknown appointment' } : {}),
    };
  // Snap signs what it was asked for: a transaction for another amount is not this booking's.
  if (isWaiting(appointment) && !isAmount(notification.grossAmount, amountOwed(appointment)))
    return {
      status: 409,
      body: { error: 'gross_amount is not what the appointment owes' },
      warning: 'notification amount differs from the appointment',
    };
  const current = isObject(appointment.status) ? appointment.status.code : undefined;
  const next = statusAfterNotification(notification, current);
  if (next === undefined)
    return {
      status: 200,
      body: { status: current ?? null, changed: false },
      ...(paidStatus && current !== 'paid'
        ? { warning: 'payment for an appointment that is not waiting for it' }
        : {}),
    };
  return { status: 200, body: { status: next, changed: true }, next };
}

/** The handling fee every booking ends its price lines with. */
export const APPOINTMENT_FEE = { id: 'appointment-fee', name: 'Biaya Penanganan', amount: 2000 };

/** Reads one service of a barbershop's catalogue; undefined when there is none. */
export type ServiceReader = (
  barbershopId: string,
  serviceId: string,
) => Promise<JsonObject | undefined>;

const sameLine = (line: unknown, id: unknown, name: unknown, amount: unknown): boolean =>
  isObject(line) && line.id === id && line.name === name && line.amount === amount;

/**
 * Whether an appointment asks what its barbershop's catalogue asks: every service is one of the
 * shop's at the shop's price, and the price lines are those services, in order, then the fee.
 * The customer's app writes the appointment, so its prices are only claims until checked here.
 */
export async function matchesCatalogue(
  appointment: JsonObject,
  readService: ServiceReader,
): Promise<boolean> {
  const { barbershop, services, paymentDetails } = appointment;
  if (!isObject(barbershop) || !isDocumentId(barbershop.id)) return false;
  if (!Array.isArray(services) || services.length === 0) return false;
  if (!isObject(paymentDetails) || !Array.isArray(paymentDetails.details)) return false;
  const details = paymentDetails.details;
  if (details.length !== services.length + 1) return false;
  const fee = details[services.length];
  if (!sameLine(fee, APPOINTMENT_FEE.id, APPOINTMENT_FEE.name, APPOINTMENT_FEE.amount))
    return false;
  const booked: JsonObject[] = [];
  for (const [index, service] of services.entries()) {
    if (!isObject(service) || !isDocumentId(service.id) || !isWhole(service.price)) return false;
    if (!sameLine(details[index], service.id, service.name, service.price)) return false;
    booked.push(service);
  }
  const shopId = barbershop.id;
  const listed = await Promise.all(
    booked.map((service) => readService(shopId, service.id as string)),
  );
  return booked.every((service, index) => listed[index]?.price === service.price);
}

/**
 * What a correctly signed notification does, with the catalogue consulted before anything is
 * marked paid. An appointment that does not match it stays as it is and is answered with 200,
 * so the payment provider does not keep sending the same notification.
 */
export async function checkedNotificationOutcome(
  notification: PaymentNotification,
  appointment: JsonObject | undefined,
  readService: ServiceReader,
): Promise<NotificationOutcome> {
  const outcome = notificationOutcome(notification, appointment);
  if (outcome.next !== 'paid' || appointment === undefined) return outcome;
  if (await matchesCatalogue(appointment, readService)) return outcome;
  return {
    status: 200,
    body: { status: WAITING_FOR_PAYMENT, changed: false },
    warning: "payment for an appointment whose prices are not the barbershop's",
  };
}

/** The appointment id of a cancellation request, or undefined when the body is malformed. */
export function readCancellation(body: JsonObject): string | undefined {
  return isDocumentId(body.appointment_id) ? body.appointment_id : undefined;
}

export const userIdOf = (uid: string): string => `user_${uid}`;

/** Whether the appointment was booked by the account with this uid. */
export const isOwnedBy = (appointment: JsonObject, uid: string): boolean =>
  isObject(appointment.user) && appointment.user.id === userIdOf(uid);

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
  if (!isOwnedBy(appointment, uid)) return { status: 403, error: 'not your appointment' };
  if (!isWaiting(appointment))
    return { status: 409, error: 'the appointment is not waiting for payment' };
  return undefined;
}

/** The bearer token of an Authorization header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return match?.[1];
}

/** Whether part of an appointment's price went to the payment page (a Snap transaction exists). */
export const paidThroughGateway = (appointment: JsonObject): boolean => amountOwed(appointment) > 0;
