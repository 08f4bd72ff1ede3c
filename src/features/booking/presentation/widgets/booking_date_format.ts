import { tz } from '@date-fns/tz';
import { format } from 'date-fns/format';
import { id } from 'date-fns/locale/id';
import { SHOP_TIME_ZONE, shopMoment, type CalendarDay } from 'koriva_rules';

// Booked times are the barbershop's: shown on its clock, whatever zone the phone is in.
const onShopClock = { locale: id, in: tz(SHOP_TIME_ZONE) };

/** A booked moment in a date-fns pattern, in Indonesian, on the shop's clock. */
export const formatOnShopClock = (timestamp: number, pattern: string): string =>
  format(timestamp, pattern, onShopClock);

/** "Sen, 5 Jun 2023": the booked day on the shop's clock. */
export const formatBookingDate = (timestamp: number): string =>
  formatOnShopClock(timestamp, 'EEE, d MMM y');

/** "14.30": the booked time on the shop's clock, as id_ID writes hours and minutes. */
export const formatBookingTime = (timestamp: number): string =>
  formatOnShopClock(timestamp, 'HH.mm');

/** The moment of a picked shop day and a picked hour and minute, seconds 0. */
export const combineDayAndTime = (day: CalendarDay, hours: number, minutes: number): number =>
  shopMoment(day, hours * 60 + minutes);

/**
 * The platform pickers show the phone's own calendar and clock; the fields the customer sets on
 * them are taken as the shop's day and time. A picker date carrying a shop day and minute:
 */
export const pickerDate = ({ year, month, day }: CalendarDay, minuteOfDay = 0): Date =>
  new Date(year, month - 1, day, Math.floor(minuteOfDay / 60), minuteOfDay % 60);

/** The shop day a picker's date names. */
export const calendarDayOf = (picked: Date): CalendarDay => ({
  year: picked.getFullYear(),
  month: picked.getMonth() + 1,
  day: picked.getDate(),
});

/** A shop day as a date field writes it: "2026-12-07". */
export const dateFieldValue = ({ year, month, day }: CalendarDay): string =>
  `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
