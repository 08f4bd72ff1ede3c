import { readAppointment } from '../bookings/appointment_schema';
import { isWhole, type JsonObject } from '../json';

// What the server accepts as a review of an appointment.

/** The longest review text. */
export const MAX_REVIEW_LENGTH = 1000;

/** Why a review is refused, or undefined: only of one's own completed appointment, 1 to 5 stars. */
export function reviewRefusal(
  review: JsonObject,
  appointment: JsonObject | undefined,
  userId: string,
): string | undefined {
  if (appointment === undefined) return 'no such appointment';
  const booked = readAppointment(appointment);
  if (booked.user?.id !== userId) return 'not your appointment';
  if (booked.status?.code !== 'completed') return 'the appointment is not completed';
  if (review.barbershopId !== undefined && booked.barbershop?.id !== review.barbershopId)
    return "not the appointment's barbershop";
  if (!isWhole(review.rate) || review.rate < 1 || review.rate > 5)
    return 'the rate must be a whole number from 1 to 5';
  if (typeof review.content !== 'string' || review.content.length > MAX_REVIEW_LENGTH)
    return 'the text is too long';
  return undefined;
}
