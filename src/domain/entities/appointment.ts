import type { AppointmentStatusCode } from '@/constants/appointment_status_code';
import { Data } from '@/core/value';
import type { GeoHashPoint } from '@/utils/geo_hash_point';

/** Where an appointment stands, and since when. */
export class AppointmentStatus extends Data<{
  code: AppointmentStatusCode;
  /** Milliseconds since the epoch; none when a document holds no readable time. */
  updatedAt?: number;
  message?: string;
}>('AppointmentStatus') {}

/** The customer as recorded at booking time. */
export class AppointmentUser extends Data<{ id: string; name: string }>('AppointmentUser') {}

/** The barbershop's identity at booking time. */
export class AppointmentBarbershop extends Data<{
  id: string;
  name: string;
  address: string;
  /** None for a document written elsewhere without a readable point. */
  location?: GeoHashPoint;
}>('AppointmentBarbershop') {}

/** One booked service, as booked. */
export class AppointmentService extends Data<{
  id: string;
  name: string;
  durationInMinutes: number;
  /** Whole Rupiah. */
  price: number;
}>('AppointmentService') {}

/** One price line: a booked service or the handling fee. */
export class AppointmentPriceLine extends Data<{ id: string; name: string; amount: number }>(
  'AppointmentPriceLine',
) {}

/** A part of the total paid another way than through the payment page, such as KPoin. */
export class AppointmentPaidPart extends Data<{ name: string; amount: number }>(
  'AppointmentPaidPart',
) {}

/** The price lines of a booking and the parts paid with KPoin. */
export class AppointmentPayment extends Data<{
  details: readonly AppointmentPriceLine[];
  channels: readonly AppointmentPaidPart[];
}>('AppointmentPayment') {}

/** The customer's stars (0 when none were chosen) and text. */
export class AppointmentReview extends Data<{ rate: number; content: string }>(
  'AppointmentReview',
) {}

type AppointmentFields = {
  /** The document id; also the payment gateway's order id. */
  id: string;
  status: AppointmentStatus;
  user: AppointmentUser;
  barbershop: AppointmentBarbershop;
  /** In the order chosen; none when a document holds no readable list. */
  services?: readonly AppointmentService[];
  /** The booked date and time, milliseconds since the epoch. */
  timestamp?: number;
  paymentDetails?: AppointmentPayment;
  /** Carried, not shown. */
  userDefinedExpiry?: number;
  /** Present once the customer reviewed it. */
  review?: AppointmentReview;
  /** When a waiting booking's payment window ends, milliseconds since the epoch. */
  paymentDeadline?: number;
  /** Money that came after the booking ended: how much, and whether it was given back. */
  latePayment?: { readonly amount: number; readonly refunded: boolean };
};

/** One of the customer's appointments. */
export class Appointment extends Data<AppointmentFields>('Appointment') {}

/** The barbershop of a booking made here, which always knows where the shop is. */
export type BookedBarbershop = AppointmentBarbershop & { readonly location: GeoHashPoint };

export const bookedBarbershop = (fields: {
  id: string;
  name: string;
  address: string;
  location: GeoHashPoint;
}): BookedBarbershop => new AppointmentBarbershop(fields) as BookedBarbershop;

/**
 * A booking about to be written: what the customer chose. Its status and price lines follow
 * from it when it is stored.
 */
export type NewAppointment = Readonly<Pick<Appointment, 'id' | 'user'>> &
  Readonly<{
    barbershop: BookedBarbershop;
    services: readonly AppointmentService[];
    timestamp: number;
    /** The part of the price paid with KPoin; 0 when none. */
    payWithKPoinAmount: number;
  }>;

/** What the review page shows and sends of the appointment being reviewed. */
export type ReviewedAppointment = Readonly<Pick<Appointment, 'id' | 'user' | 'barbershop'>> & {
  readonly timestamp: number;
};

/** The part a review needs; none without a booked time (not written by this app). */
export function reviewedAppointmentOf(appointment: Appointment): ReviewedAppointment | undefined {
  const { id, user, barbershop, timestamp } = appointment;
  return timestamp === undefined ? undefined : { id, user, barbershop, timestamp };
}
