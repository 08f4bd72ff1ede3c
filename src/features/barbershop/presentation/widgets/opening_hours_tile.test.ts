/*
 * Checks the text and icon for today's hours at fixed moments, so neither the real time nor the
 * machine's zone matters. Weeks are built from one open day, 09.00 to 21.30, with only Sunday
 * replaced, which shows whose entry was read.
 */
import { OpeningHour } from '../../domain/entities/opening_hour';
import { openNineToHalfTen, weekOf } from '../../domain/entities/entity_test_support';
import { parseOpeningHour, todayHours } from './opening_hours_tile';

const open = openNineToHalfTen;
const week = (sunday: OpeningHour) => weekOf(open, { sun: sunday });
// 14 December 2026 is a Monday; 20 December 2026 a Sunday (on the shop's clock, UTC+7).
const monday = (hours: number, minutes: number) => Date.UTC(2026, 11, 14, hours - 7, minutes);

describe('parseOpeningHour', () => {
  it.each([
    [540, '09.00'],
    [1290, '21.30'],
    [0, '00.00'],
    [65, '01.05'],
  ])('writes %p minutes as %p', (minutes, text) => {
    expect(parseOpeningHour(minutes)).toBe(text);
  });
});

describe('todayHours', () => {
  // Both limits count as open; one minute outside either brings the lock, while the hours stay
  // written.
  it.each([
    ['08.59', monday(8, 59), 'lock-clock'],
    ['09.00', monday(9, 0), 'clock-time-four'],
    ['21.30', monday(21, 30), 'clock-time-four'],
    ['21.31', monday(21, 31), 'lock-clock'],
  ])('at %s shows the hours with the %s icon', (_, now, icon) => {
    expect(todayHours(week(open), now)).toMatchObject({ value: '09.00 - 21.30', icon });
  });

  it.each([
    ['closed that day', new OpeningHour({ isOpen: false, openTime: 540, closeTime: 1290 })],
    ['open without times', new OpeningHour({ isOpen: true })],
  ])('shows "Libur" with the red lock on a day %s', (_, sunday) => {
    // 05.00 UTC is 12.00 on the shop's clock, so it is Sunday in both zones.
    expect(todayHours(week(sunday), Date.UTC(2026, 11, 20, 5, 0))).toMatchObject({
      value: 'Libur',
      icon: 'lock-clock',
      iconColor: '#FF5E5E',
    });
  });

  it("reads today's own entry", () => {
    expect(todayHours(week(new OpeningHour({ isOpen: false })), monday(12, 0)).value).toBe(
      '09.00 - 21.30',
    );
  });

  // 06.00 less seven hours is 23.00 UTC on Sunday. Reading Sunday's entry would give 'Libur';
  // Monday's gives the hours, with the lock because 06.00 is before opening.
  it("reads today on the shop's clock: Monday 06.00 there is still Sunday on a UTC phone", () => {
    expect(todayHours(week(new OpeningHour({ isOpen: false })), monday(6, 0))).toMatchObject({
      value: '09.00 - 21.30',
      icon: 'lock-clock',
    });
  });
});
