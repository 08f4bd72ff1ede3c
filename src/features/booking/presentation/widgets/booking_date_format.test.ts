import {
  calendarDayOf,
  combineDayAndTime,
  dateFieldValue,
  formatBookingDate,
  formatBookingTime,
  pickerDate,
} from './booking_date_format';

// Jest runs on a UTC clock: the shop's clock is 7 hours ahead of it.
describe('booking date and time', () => {
  it.each([
    [Date.UTC(2023, 5, 5, 7, 30), 'Sen, 5 Jun 2023', '14.30'],
    [Date.UTC(2026, 11, 27, 2, 5), 'Min, 27 Des 2026', '09.05'],
    // Still 31 December on the phone: the shop's day is the one shown.
    [Date.UTC(2026, 11, 31, 17, 0), 'Jum, 1 Jan 2027', '00.00'],
  ])('%s reads as "%s" at "%s" on the shop clock', (moment, day, time) => {
    expect(formatBookingDate(moment)).toBe(day);
    expect(formatBookingTime(moment)).toBe(time);
  });

  it('takes the day and time set on a picker as the shop day and time, seconds 0', () => {
    const picked = calendarDayOf(new Date(2026, 11, 21, 23, 59, 59));
    expect(picked).toEqual({ year: 2026, month: 12, day: 21 });
    expect(dateFieldValue(picked)).toBe('2026-12-21');
    const moment = combineDayAndTime(picked, 14, 30);
    expect(moment).toBe(Date.UTC(2026, 11, 21, 7, 30));
    expect(formatBookingTime(moment)).toBe('14.30');
    // And back: a picker shows that minute on its own clock as 14.30.
    expect(pickerDate(picked, 870)).toEqual(new Date(2026, 11, 21, 14, 30));
  });
});
