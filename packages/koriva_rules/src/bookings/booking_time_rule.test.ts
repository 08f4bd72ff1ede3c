import {
  bookableDays,
  bookableMinutesOn,
  bookingTimeRefusal,
  shopClock,
  type DayHours,
  type WeeklyHours,
} from './booking_time_rule';

const open = (openTime: number, closeTime: number): DayHours => ({
  isOpen: true,
  openTime,
  closeTime,
});
const closed: DayHours = { isOpen: false };

// 10.00 to 22.00, closed on Sundays; Friday only from 13.00, Saturday without times.
const hours: WeeklyHours = {
  mon: open(600, 1320),
  tue: open(600, 1320),
  wed: open(600, 1320),
  thu: open(600, 1320),
  fri: open(780, 1320),
  sat: { isOpen: true },
  sun: closed,
};

// The shop's clock (UTC+7): Monday 7 December 2026, 15.20.30.
const at = (day: number, h: number, m: number, s = 0) => Date.UTC(2026, 11, day, h - 7, m, s);
const now = at(7, 15, 20, 30);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('bookingTimeRefusal', () => {
  it.each<[string, number, number, ReturnType<typeof bookingTimeRefusal>]>([
    ['later today', at(7, 16, 0), 30, undefined],
    ['the minute now is in', at(7, 15, 20), 0, { kind: 'passed' }],
    ['earlier today', at(7, 9, 0), 0, { kind: 'passed' }],
    ['yesterday, from a form left open past midnight', at(6, 16, 0), 0, { kind: 'passed' }],
    ['a time that is no number', Number.NaN, 0, { kind: 'passed' }],
    ['a time that is no whole number', at(7, 16, 0) + 0.5, 0, { kind: 'passed' }],
    ['in 1970', 0, 0, { kind: 'passed' }],
    ['at opening time', at(8, 10, 0), 30, undefined],
    [
      'a minute before opening',
      at(8, 9, 59),
      30,
      { kind: 'outsideHours', openTime: 600, closeTime: 1320 },
    ],
    ['at closing time', at(8, 22, 0), 0, { kind: 'outsideHours', openTime: 600, closeTime: 1320 }],
    ['ending exactly at closing time', at(8, 21, 15), 45, undefined],
    [
      'ending after closing time',
      at(8, 21, 30),
      45,
      { kind: 'endsAfterClosing', endTime: 1335, closeTime: 1320 },
    ],
    [
      'a Friday morning, before its later opening',
      at(11, 11, 0),
      30,
      { kind: 'outsideHours', openTime: 780, closeTime: 1320 },
    ],
    ['a Sunday, closed', at(13, 12, 0), 30, { kind: 'closedDay', weekday: 'sun' }],
    ['an open day without times', at(12, 12, 0), 30, { kind: 'closedDay', weekday: 'sat' }],
    ['exactly 30 days ahead', now + 30 * DAY, 30, undefined],
    ['a millisecond past 30 days ahead', now + 30 * DAY + 1, 30, { kind: 'tooFarAhead' }],
    ['31 days ahead', at(7 + 31, 16, 0), 30, { kind: 'tooFarAhead' }],
  ])('%s', (_, timestamp, durationInMinutes, refusal) => {
    expect(bookingTimeRefusal({ timestamp, now, hours, durationInMinutes })).toEqual(refusal);
  });

  it.each<[string, unknown]>([
    ['no hours at all', undefined],
    ['a day that is no object', { ...hours, mon: 'open' }],
    [
      '"isOpen" that is no boolean',
      { ...hours, mon: { isOpen: 'yes', openTime: 0, closeTime: 1440 } },
    ],
    ['times that are null', { ...hours, mon: { isOpen: true, openTime: null, closeTime: null } }],
    ['a time that is text', { ...hours, mon: { isOpen: true, openTime: '600', closeTime: 1320 } }],
  ])('reads stored hours with %s as a closed day', (_, stored) => {
    expect(
      bookingTimeRefusal({ timestamp: at(14, 12, 0), now, hours: stored as WeeklyHours }),
    ).toEqual({ kind: 'closedDay', weekday: 'mon' });
  });

  it('judges on the shop clock whatever zone the device is in', () => {
    // 09.30 on Tuesday in Jakarta is still Monday evening in Europe or America: the shop has
    // not opened yet, though the customer's own clock says a Monday it is open on.
    const tuesdayEarly = at(8, 9, 30);
    expect(shopClock(tuesdayEarly)).toMatchObject({ weekday: 'tue', minuteOfDay: 570 });
    expect(bookingTimeRefusal({ timestamp: tuesdayEarly, now, hours })).toEqual({
      kind: 'outsideHours',
      openTime: 600,
      closeTime: 1320,
    });
    // 11.00 on Sunday in Jakarta, Saturday night on a device at UTC-5: refused as Sunday.
    expect(bookingTimeRefusal({ timestamp: at(13, 11, 0), now, hours })).toEqual({
      kind: 'closedDay',
      weekday: 'sun',
    });
  });
});

describe('bookableMinutesOn', () => {
  const day = (year: number, month: number, date: number) => ({ year, month, day: date });
  it.each<[string, ReturnType<typeof day>, number, ReturnType<typeof bookableMinutesOn>]>([
    [
      'today: from the next minute',
      day(2026, 12, 7),
      30,
      { kind: 'bookable', first: 921, last: 1290 },
    ],
    [
      'tomorrow: opening to the last start that ends by closing',
      day(2026, 12, 8),
      45,
      { kind: 'bookable', first: 600, last: 1275 },
    ],
    [
      'without services: until a minute before closing',
      day(2026, 12, 8),
      0,
      { kind: 'bookable', first: 600, last: 1319 },
    ],
    ['yesterday', day(2026, 12, 6), 30, { kind: 'passed' }],
    ['a Sunday', day(2026, 12, 13), 30, { kind: 'closedDay', weekday: 'sun' }],
    [
      'services longer than the day',
      day(2026, 12, 8),
      800,
      { kind: 'endsAfterClosing', endTime: 1400, closeTime: 1320 },
    ],
    [
      'the 30th day: until the moment 30 days ahead',
      day(2027, 1, 6),
      30,
      { kind: 'bookable', first: 600, last: 920 },
    ],
    ['the 31st day', day(2027, 1, 7), 30, { kind: 'tooFarAhead' }],
  ])('%s', (_, shopDay, durationInMinutes, expected) => {
    expect(bookableMinutesOn(shopDay, { now, hours, durationInMinutes })).toEqual(expected);
  });

  it('says "passed" for today once the last start has gone', () => {
    const evening = at(7, 21, 50);
    expect(
      bookableMinutesOn(day(2026, 12, 7), { now: evening, hours, durationInMinutes: 30 }),
    ).toEqual({ kind: 'passed' });
  });

  it('offers on the 30th day nothing before opening when 30 days ahead is earlier', () => {
    const early = at(7, 8, 0);
    expect(bookableMinutesOn(day(2027, 1, 6), { now: early, hours })).toEqual({
      kind: 'tooFarAhead',
    });
  });

  it('counts the days on the shop clock: 20.00 at UTC-5 is already tomorrow in Jakarta', () => {
    const lateInNewYork = Date.UTC(2026, 11, 8, 1, 0); // 8 December, 08.00 in Jakarta
    expect(bookableDays(lateInNewYork)).toEqual({ first: day(2026, 12, 8), last: day(2027, 1, 7) });
    expect(bookableMinutesOn(day(2026, 12, 7), { now: lateInNewYork, hours })).toEqual({
      kind: 'passed',
    });
    expect(bookableMinutesOn(day(2026, 12, 8), { now: lateInNewYork, hours })).toEqual({
      kind: 'bookable',
      first: 600,
      last: 1319,
    });
  });
});
