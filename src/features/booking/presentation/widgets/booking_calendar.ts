import type { BookableMinutes, BookingTimeRefusal } from '../../domain/booking_time_rule';
import { combineDayAndTime } from './booking_date_format';

/** What the date and time pickers may offer, asked at the moment of picking. */
export type BookingCalendar = {
  /** The bookable minutes of a device day, or why none of it can be booked. */
  offer(day: Date): BookableMinutes | BookingTimeRefusal;
  /** Why a picked moment cannot be booked, or undefined when it can. */
  check(timestamp: number): BookingTimeRefusal | undefined;
};

/** The moment of a bookable minute (minutes after midnight) on a device day. */
export const minuteOn = (day: Date, minute: number): Date =>
  new Date(combineDayAndTime(day, Math.floor(minute / 60), minute % 60));

/** A minute of the day as a time field writes it: "09:05". */
export const timeFieldValue = (minute: number): string =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
