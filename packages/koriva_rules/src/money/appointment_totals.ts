import type { PaymentDetails } from '../bookings/appointment_schema';
import { APPOINTMENT_FEE, APPOINTMENT_FEE_LINE, isAmount, KPOIN_CHANNEL } from './money';

export type AppointmentTotals = Readonly<{
  /** The sum of the price lines (services and fee); lines that are not amounts count as nothing. */
  lines: number;
  /** The handling fee's line; older documents without it still carried the fee. */
  fee: number;
  /** The part paid with KPoin, found by its channel's name. */
  kPoin: number;
  /** What the payment page is for: the lines minus the KPoin part. */
  leftToPay: number;
}>;

/**
 * The one sum of an appointment's money, for the booking form, the payment request, the
 * activities pages, the server and the demo alike.
 */
export function appointmentTotals(appointment: {
  readonly paymentDetails?: PaymentDetails | undefined;
}): AppointmentTotals {
  const { details = [], channels = [] } = appointment.paymentDetails ?? {};
  const lines = details.reduce((sum, line) => sum + (isAmount(line.amount) ? line.amount : 0), 0);
  const fee =
    details.find((line) => line.id === APPOINTMENT_FEE_LINE.id)?.amount ?? APPOINTMENT_FEE;
  const kPoin = channels
    .filter((channel) => channel.name === KPOIN_CHANNEL)
    .reduce(
      (sum, channel) => sum + (isAmount(channel.amount) && channel.amount > 0 ? channel.amount : 0),
      0,
    );
  return Object.freeze({ lines, fee, kPoin, leftToPay: Math.max(0, lines - kPoin) });
}
