import type { BookableMinutes, BookingTimeRefusal, CalendarDay } from 'koriva_rules';

/** What the date and time pickers may offer, asked at the moment of picking. */
export type BookingCalendar = {
  /** The bookable minutes of a shop day, or why none of it can be booked. */
  offer(day: CalendarDay): BookableMinutes | BookingTimeRefusal;
  /** Why a picked moment cannot be booked, or undefined when it can. */
  check(timestamp: number): BookingTimeRefusal | undefined;
};

/** A minute of the day as a time field writes it: "09:05". */
export const timeFieldValue = (minute: number): string =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
