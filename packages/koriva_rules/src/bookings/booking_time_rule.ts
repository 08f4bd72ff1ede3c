import { isObject, isWhole } from '../json';

/**
 * When a barbershop can be booked: after now, at most 30 days ahead, on a day it opens, and from
 * its opening time until the booked services end by its closing time. The app's pickers and the
 * server's check both ask this rule, on the shop's clock, so they cannot disagree.
 */

export const BOOKING_WINDOW_DAYS = 30;
const DAY_MS = 86_400_000;

/** How far ahead a booking may be made. */
export const BOOKING_WINDOW_MS = BOOKING_WINDOW_DAYS * DAY_MS;

/**
 * The barbershops' clock: opening hours are minutes after midnight in Western Indonesian Time
 * (UTC+7, no daylight saving), where every shop of the marketplace is today. Times are judged and
 * shown on this clock whatever zone the customer's phone is set to.
 */
export const SHOP_UTC_OFFSET_MINUTES = 7 * 60;

/** The same clock as date libraries name a zone. */
export const SHOP_TIME_ZONE = '+07:00';

export type Weekday = 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun';

/** Sunday first, as `Date.getUTCDay()` counts. */
const WEEKDAYS_FROM_SUNDAY: readonly Weekday[] = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

/** One day of the stored opening hours, in minutes after midnight. */
export type DayHours = Readonly<{ isOpen: boolean; openTime?: number; closeTime?: number }>;
export type WeeklyHours = Readonly<Record<Weekday, DayHours>>;

/** A day of the calendar on the shop's clock; `month` counts from 1. */
export type CalendarDay = Readonly<{ year: number; month: number; day: number }>;

export type BookingTimeRefusal =
  | { readonly kind: 'passed' }
  | { readonly kind: 'tooFarAhead' }
  | { readonly kind: 'closedDay'; readonly weekday: Weekday }
  | { readonly kind: 'outsideHours'; readonly openTime: number; readonly closeTime: number }
  | { readonly kind: 'endsAfterClosing'; readonly endTime: number; readonly closeTime: number };

/** Where a moment falls on the shop's clock: its calendar day, weekday and minute of the day. */
export function shopClock(timestamp: number): {
  day: CalendarDay;
  weekday: Weekday;
  minuteOfDay: number;
} {
  const local = new Date(timestamp + SHOP_UTC_OFFSET_MINUTES * 60_000);
  return {
    day: { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1, day: local.getUTCDate() },
    weekday: WEEKDAYS_FROM_SUNDAY[local.getUTCDay()],
    minuteOfDay: local.getUTCHours() * 60 + local.getUTCMinutes(),
  };
}

/** The moment of a minute after midnight of a day on the shop's clock. */
export const shopMoment = ({ year, month, day }: CalendarDay, minuteOfDay: number): number =>
  Date.UTC(year, month - 1, day, 0, minuteOfDay) - SHOP_UTC_OFFSET_MINUTES * 60_000;

export type BookingTimeQuestion = {
  /** The booked moment, milliseconds since the epoch. */
  timestamp: number;
  now: number;
  /** The shop's hours; the server passes stored data as it is, which `openDay` reads warily. */
  hours: WeeklyHours | undefined;
  /** How long the booked services take together; 0 while none is chosen. */
  durationInMinutes?: number;
};

/** Why the moment cannot be booked, or undefined when it can. */
export function bookingTimeRefusal({
  timestamp,
  now,
  hours,
  durationInMinutes = 0,
}: BookingTimeQuestion): BookingTimeRefusal | undefined {
  if (!Number.isSafeInteger(timestamp) || timestamp <= now) return { kind: 'passed' };
  if (timestamp > now + BOOKING_WINDOW_MS) return { kind: 'tooFarAhead' };
  const { weekday, minuteOfDay } = shopClock(timestamp);
  const day = openDay(hours, weekday);
  if (!day) return { kind: 'closedDay', weekday };
  const { openTime, closeTime } = day;
  if (minuteOfDay < openTime || minuteOfDay >= closeTime)
    return { kind: 'outsideHours', openTime, closeTime };
  const endTime = minuteOfDay + durationInMinutes;
  if (endTime > closeTime) return { kind: 'endsAfterClosing', endTime, closeTime };
  return undefined;
}

/** The day's hours when it opens; a day without both times reads as closed, as its tile shows. */
function openDay(
  hours: WeeklyHours | undefined,
  weekday: Weekday,
): { openTime: number; closeTime: number } | undefined {
  const day: unknown = isObject(hours) ? hours[weekday] : undefined;
  if (!isObject(day) || day.isOpen !== true) return undefined;
  const { openTime, closeTime } = day;
  if (!isWhole(openTime) || !isWhole(closeTime)) return undefined;
  return { openTime, closeTime };
}

/** The first and last minute of a day that can be booked (shop's clock), both included. */
export type BookableMinutes = { readonly kind: 'bookable'; first: number; last: number };

/**
 * What the time picker offers on the shop's day `day`: the minutes whose booking the rule
 * accepts, or the refusal that holds for the whole day.
 */
export function bookableMinutesOn(
  day: CalendarDay,
  { now, hours, durationInMinutes = 0 }: Omit<BookingTimeQuestion, 'timestamp'>,
): BookableMinutes | BookingTimeRefusal {
  const midnight = shopMoment(day, 0);
  const nextMidnight = midnight + DAY_MS;
  const windowEnd = now + BOOKING_WINDOW_MS;
  if (nextMidnight <= now) return { kind: 'passed' };
  if (midnight > windowEnd) return { kind: 'tooFarAhead' };
  const { weekday } = shopClock(midnight);
  const open = openDay(hours, weekday);
  if (!open) return { kind: 'closedDay', weekday };
  const minuteOf = (timestamp: number) => Math.floor((timestamp - midnight) / 60_000);
  // A minute counts from its start (seconds 0): today's first one starts after now.
  const first = Math.max(open.openTime, now >= midnight ? minuteOf(now) + 1 : 0);
  const lastToFinish = Math.min(open.closeTime - 1, open.closeTime - durationInMinutes);
  const windowEndsToday = windowEnd < nextMidnight;
  const last = windowEndsToday ? Math.min(lastToFinish, minuteOf(windowEnd)) : lastToFinish;
  if (first <= last) return { kind: 'bookable', first, last };
  if (lastToFinish < open.openTime) {
    const endTime = open.openTime + durationInMinutes;
    return { kind: 'endsAfterClosing', endTime, closeTime: open.closeTime };
  }
  return windowEndsToday && minuteOf(windowEnd) < first
    ? { kind: 'tooFarAhead' }
    : { kind: 'passed' };
}

/** The shop's days the date picker offers: today through the day 30 days from now. */
export function bookableDays(now: number): { first: CalendarDay; last: CalendarDay } {
  return { first: shopClock(now).day, last: shopClock(now + BOOKING_WINDOW_MS).day };
}
