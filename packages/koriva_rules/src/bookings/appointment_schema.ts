import { isObject, type JsonObject } from '../json';
import { APPOINTMENT_FEE_LINE, KPOIN_CHANNEL } from '../money/money';

// The stored appointment document, read and written in one place by the app, its demo back end
// and the functions. Its writers are the customer's app (once, at booking), the server and the
// barbershops' side, so nothing in it is trusted: a part that is absent or of another type reads
// as not set, and one odd part does not hide the rest.

/** One price line: a booked service or the handling fee, in whole Rupiah. */
export type PriceLine = { readonly id: string; readonly name: string; readonly amount: number };

/** A part of the total paid another way than through the payment page (KPoin). */
export type PaidPart = { readonly name: string; readonly amount: number };

export type PaymentDetails = {
  readonly details: readonly PriceLine[];
  readonly channels: readonly PaidPart[];
};

export type StoredStatus = {
  /** As stored; a code this package does not know is kept, for the caller to judge. */
  readonly code: string | undefined;
  /** Milliseconds since the epoch. */
  readonly updatedAt: number | undefined;
  readonly message: string | undefined;
};

export type StoredCustomer = { readonly id: string | undefined; readonly name: string | undefined };

export type StoredBarbershop = {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly address: string | undefined;
  /** The platform's point as stored, passed on untouched. */
  readonly location: unknown;
};

export type StoredService = {
  readonly id: string;
  readonly name: string;
  readonly durationInMinutes: number;
  readonly price: number;
};

export type StoredReview = { readonly rate: number; readonly content: string };

/** Money that came after the booking ended, as the server recorded it. */
export type StoredLatePayment = {
  /** Snap's amount text, as "37000.00". */
  readonly grossAmount: unknown;
  readonly refundStatus: string | undefined;
};

export type StoredAppointment = {
  /** Undefined when the map is missing: a document the app cannot show. */
  readonly status: StoredStatus | undefined;
  readonly user: StoredCustomer | undefined;
  readonly barbershop: StoredBarbershop | undefined;
  /** Undefined when the list cannot be read in full: a wrong sum is worse than none. */
  readonly services: readonly StoredService[] | undefined;
  /** The booked time, milliseconds since the epoch. */
  readonly timestamp: number | undefined;
  readonly paymentDetails: PaymentDetails | undefined;
  readonly userDefinedExpiry: number | undefined;
  readonly review: StoredReview | undefined;
  /** Set by the server's check: when a waiting booking's payment window ends. */
  readonly paymentDeadline: number | undefined;
  /** Whether the server's check accepted the booking. */
  readonly checkAccepted: boolean;
  /** Set by the server once the KPoin part went back. */
  readonly kPoinRefunded: boolean;
  readonly latePayment: StoredLatePayment | undefined;
};

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
// Whole numbers as stored, however large: what they may be (an amount, a date on the calendar)
// is for the caller to judge, so an odd one is still shown as it is.
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const whole = (value: unknown): number | undefined => (isInteger(value) ? value : undefined);
const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const mapAt = (value: unknown): JsonObject | undefined => (isObject(value) ? value : undefined);
const listAt = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** A price line; undefined without a whole amount (it counts as nothing, as the server counts). */
export function readPriceLine(line: unknown): PriceLine | undefined {
  if (!isObject(line) || !isInteger(line.amount)) return undefined;
  return { id: text(line.id) ?? '', name: text(line.name) ?? '', amount: line.amount };
}

/** A paid part; undefined without a name and a whole amount. */
export function readPaidPart(part: unknown): PaidPart | undefined {
  if (!isObject(part) || typeof part.name !== 'string' || !isInteger(part.amount)) return undefined;
  return { name: part.name, amount: part.amount };
}

/** A booked service; undefined without its name, duration and price, which are what it is. */
export function readService(entry: unknown): StoredService | undefined {
  if (!isObject(entry) || typeof entry.name !== 'string') return undefined;
  const { durationInMinutes, price } = entry;
  if (!isInteger(durationInMinutes) || !isInteger(price)) return undefined;
  return { id: text(entry.id) ?? '', name: entry.name, durationInMinutes, price };
}

/** One unreadable service spoils the list: a wrong sum is worse than none. */
function readServices(value: unknown): StoredService[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const services = value.map(readService);
  return services.every((service) => service !== undefined) ? services : undefined;
}

const readable = <T>(list: unknown, read: (entry: unknown) => T | undefined): T[] =>
  listAt(list).flatMap((entry) => {
    const part = read(entry);
    return part === undefined ? [] : [part];
  });

/** The price lines and KPoin part of a "paymentDetails" map. */
export const readPaymentDetails = (map: JsonObject): PaymentDetails => ({
  details: readable(map.details, readPriceLine),
  channels: readable(map.channels, readPaidPart),
});

export const readCustomer = (user: JsonObject): StoredCustomer => ({
  id: text(user.id),
  name: text(user.name),
});

export const readBarbershop = (shop: JsonObject): StoredBarbershop => ({
  id: text(shop.id),
  name: text(shop.name),
  address: text(shop.address),
  location: shop.location,
});

/** A review; stars or text of another type read as none. */
export const readReview = (review: JsonObject): StoredReview => ({
  rate: finite(review.rate) ?? 0,
  content: text(review.content) ?? '',
});

/** A map's part read by `read`; undefined when the value is no map. */
const partOf = <T>(value: unknown, read: (map: JsonObject) => T): T | undefined =>
  isObject(value) ? read(value) : undefined;

/** Reads a stored appointment document's data, validating every part it uses. */
export function readAppointment(data: unknown): StoredAppointment {
  const map = mapAt(data) ?? {};
  const status = mapAt(map.status);
  const late = mapAt(map.paymentAfterEnd);
  const check = mapAt(map.serverCheck);
  return {
    status: status && {
      code: text(status.code),
      updatedAt: whole(status.updatedAt),
      message: text(status.message),
    },
    user: partOf(map.user, readCustomer),
    barbershop: partOf(map.barbershop, readBarbershop),
    services: readServices(map.services),
    timestamp: whole(map.timestamp),
    paymentDetails: partOf(map.paymentDetails, readPaymentDetails),
    userDefinedExpiry: whole(map.userDefinedExpiry),
    review: partOf(map.review, readReview),
    paymentDeadline: whole(check?.paymentDeadline),
    checkAccepted: check?.accepted === true,
    kPoinRefunded: map.kPoinRefund !== undefined,
    latePayment: late && {
      grossAmount: late.grossAmount,
      refundStatus: text(mapAt(late.refund)?.status),
    },
  };
}

/** What the app writes of an appointment; the server's own keys are never written by it. */
export type AppointmentToStore = {
  readonly status: StoredStatus;
  readonly user: { readonly id: string; readonly name: string };
  readonly barbershop: {
    readonly id: string;
    readonly name: string;
    readonly address: string;
    readonly location: unknown;
  };
  readonly services?: readonly StoredService[];
  readonly timestamp?: number;
  readonly paymentDetails?: PaymentDetails;
  readonly userDefinedExpiry?: number;
  readonly review?: StoredReview;
};

/** The stored document of an appointment; parts not set are left out, as a new booking has none. */
export function writeAppointment(appointment: AppointmentToStore): JsonObject {
  const { status, user, barbershop, services, timestamp, paymentDetails } = appointment;
  const { userDefinedExpiry, review } = appointment;
  return {
    status: {
      code: status.code,
      updatedAt: status.updatedAt ?? null,
      message: status.message ?? null,
    },
    user: { id: user.id, name: user.name },
    barbershop: {
      id: barbershop.id,
      name: barbershop.name,
      address: barbershop.address,
      location: barbershop.location,
    },
    ...(services && {
      services: services.map(({ id, name, durationInMinutes, price }) => ({
        id,
        name,
        durationInMinutes,
        price,
      })),
    }),
    ...(timestamp !== undefined && { timestamp }),
    ...(paymentDetails && { paymentDetails: writePaymentDetails(paymentDetails) }),
    ...(userDefinedExpiry !== undefined && { userDefinedExpiry }),
    ...(review && { review: { rate: review.rate, content: review.content } }),
  };
}

export const writePaymentDetails = ({ details, channels }: PaymentDetails): JsonObject => ({
  details: details.map(({ id, name, amount }) => ({ id, name, amount })),
  channels: channels.map(({ name, amount }) => ({ name, amount })),
});

/** A new booking's lines: one per service in order, then the fee; a KPoin part only when used. */
export function bookingPaymentDetails(
  services: readonly { readonly id: string; readonly name: string; readonly price: number }[],
  kPoinAmount: number,
): PaymentDetails {
  return {
    details: [
      ...services.map(({ id, name, price }) => ({ id, name, amount: price })),
      { ...APPOINTMENT_FEE_LINE },
    ],
    channels: kPoinAmount > 0 ? [{ name: KPOIN_CHANNEL, amount: kPoinAmount }] : [],
  };
}

/** An appointment that keeps its customer's account from being deleted, as the refusal names it. */
export type OpenAppointment = {
  readonly id: string;
  /** A stored status code. */
  readonly status: string;
  readonly barbershopName: string;
  /** The booked time, in milliseconds. */
  readonly timestamp: number | null;
};
