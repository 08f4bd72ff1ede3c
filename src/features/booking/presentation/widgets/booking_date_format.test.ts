import {
  bookableDays,
  combineDayAndTime,
  formatBookingDate,
  formatBookingTime,
} from './booking_date_format';

describe('booking date and time', () => {
  it.each([
    [new Date(2023, 5, 5, 14, 30), 'Sen, 5 Jun 2023', '14.30'],
    [new Date(2026, 11, 27, 9, 5), 'Min, 27 Des 2026', '09.05'],
    [new Date(2027, 0, 1, 0, 0), 'Jum, 1 Jan 2027', '00.00'],
  ])('%s reads as "%s" at "%s" in local time', (moment, day, time) => {
    expect(formatBookingDate(moment.getTime())).toBe(day);
    expect(formatBookingTime(moment.getTime())).toBe(time);
  });

  it('offers today through 30 × 24 hours ahead, and a pick lands on whole minutes', () => {
    const now = new Date(2026, 11, 20, 10, 15, 42);
    const { first, last } = bookableDays(now);
    expect(first).toEqual(now);
    expect(last.getTime() - now.getTime()).toBe(30 * 86_400_000);
    const picked = new Date(combineDayAndTime(new Date(2026, 11, 21, 23, 59, 59), 14, 30));
    expect(picked).toEqual(new Date(2026, 11, 21, 14, 30, 0, 0));
  });
});
