/**
 * When a barbershop can be booked: after now, at most 30 days ahead, on a day it opens, and from
 * its opening time until the booked services end by its closing time. Pure, so the server can
 * hold the same rule.
 */

export const BOOKING_WINDOW_DAYS = 30;
const DAY_MS = 86_400_000;

export type Weekday = 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun';

/** Indexed as `Date.getDay()` counts, Sunday first. */
const WEEKDAYS_FROM_SUNDAY: readonly Weekday[] = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

/** One day of the stored opening hours, in minutes after midnight. */
export type DayHours = Readonly<{ isOpen: boolean; openTime?: number; closeTime?: number }>;
export type WeeklyHours = Readonly<Record<Weekday, DayHours>>;

export type BookingTimeRefusal =
  | { readonly kind: 'passed' }
  | { readonly kind: 'tooFarAhead' }
  | { readonly kind: 'closedDay'; readonly weekday: Weekday }
  | { readonly kind: 'outsideHours'; readonly openTime: number; readonly closeTime: number }
  | { readonly kind: 'endsAfterClosing'; readonly endTime: number; readonly closeTime: number };

/** Where a moment falls on the barbershop's clock: its weekday and minute of the day. */
export type WallClock = (timestamp: number) => { weekday: Weekday; minuteOfDay: number };

/** The device's own clock, as the pickers offer times. */
export const deviceWallClock: WallClock = (timestamp) => {
  const date = new Date(timestamp);
  return {
    weekday: WEEKDAYS_FROM_SUNDAY[date.getDay()],
    minuteOfDay: date.getHours() * 60 + date.getMinutes(),
  };
};

export type BookingTimeQuestion = {
  /** The booked moment, milliseconds since the epoch. */
  timestamp: number;
  now: number;
  hours: WeeklyHours;
  /** How long the booked services take together; 0 while none is chosen. */
  durationInMinutes?: number;
  wallClock?: WallClock;
};

/** Why the moment cannot be booked, or undefined when it can. */
export function bookingTimeRefusal({
  timestamp,
  now,
  hours,
  durationInMinutes = 0,
  wallClock = deviceWallClock,
}: BookingTimeQuestion): BookingTimeRefusal | undefined {
  if (!Number.isFinite(timestamp) || timestamp <= now) return { kind: 'passed' };
  if (timestamp > now + BOOKING_WINDOW_DAYS * DAY_MS) return { kind: 'tooFarAhead' };
  const { weekday, minuteOfDay } = wallClock(timestamp);
  const day = openDay(hours[weekday]);
  if (!day) return { kind: 'closedDay', weekday };
  const { openTime, closeTime } = day;
  if (minuteOfDay < openTime || minuteOfDay >= closeTime)
    return { kind: 'outsideHours', openTime, closeTime };
  const endTime = minuteOfDay + durationInMinutes;
  if (endTime > closeTime) return { kind: 'endsAfterClosing', endTime, closeTime };
  return undefined;
}

/** The day's hours when it opens; a day without both times reads as closed, as its tile shows. */
function openDay(day: DayHours | undefined): { openTime: number; closeTime: number } | undefined {
  if (!day?.isOpen || day.openTime == null || day.closeTime == null) return undefined;
  return { openTime: day.openTime, closeTime: day.closeTime };
}

/** The first and last minute of a day that can be booked (device time), both included. */
export type BookableMinutes = { readonly kind: 'bookable'; first: number; last: number };

/**
 * What the time picker offers on the device's day `day`: the minutes whose booking the rule
 * accepts, or the refusal that holds for the whole day.
 */
export function bookableMinutesOn(
  day: Date,
  { now, hours, durationInMinutes = 0 }: Omit<BookingTimeQuestion, 'timestamp' | 'wallClock'>,
): BookableMinutes | BookingTimeRefusal {
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const nextMidnight = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
  const windowEnd = now + BOOKING_WINDOW_DAYS * DAY_MS;
  if (nextMidnight <= now) return { kind: 'passed' };
  if (midnight > windowEnd) return { kind: 'tooFarAhead' };
  const { weekday } = deviceWallClock(midnight);
  const open = openDay(hours[weekday]);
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
