import { format } from 'date-fns/format';
import { id } from 'date-fns/locale/id';

/** "Sen, 5 Jun 2023": the booked day in local time. */
export const formatBookingDate = (timestamp: number): string =>
  format(new Date(timestamp), 'EEE, d MMM y', { locale: id });

/** "14.30": the booked time in local time, as id_ID writes hours and minutes. */
export const formatBookingTime = (timestamp: number): string =>
  format(new Date(timestamp), 'HH.mm', { locale: id });

const DAY_MS = 86_400_000;

/** What the pickers offer: today through 30 days from now. */
export function bookableDays(now = new Date()): { first: Date; last: Date } {
  return { first: now, last: new Date(now.getTime() + 30 * DAY_MS) };
}

/** The local moment of a picked day and a picked hour and minute, seconds 0. */
export const combineDayAndTime = (day: Date, hours: number, minutes: number): number =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0).getTime();
