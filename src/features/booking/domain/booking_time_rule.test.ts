/*
 * Pins down which start times can be booked, seen from two sides: bookingTimeRefusal judges one
 * timestamp, and bookableMinutesOn gives the range of start minutes for a day or the reason there
 * is none. Both are tested against the same weekly hours and fixed current time, so their edges
 * can be compared.
 */
import {
  bookableMinutesOn,
  bookingTimeRefusal,
  type DayHours,
  type WeeklyHours,
} from './booking_time_rule';

/**
 * Times are minutes since midnight: 600 is 10.00 and 1320 is 22.00.
 */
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

// Device time: Monday 7 December 2026, 15.20.30.
const at = (day: number, h: number, m: number, s = 0) => new Date(2026, 11, day, h, m, s).getTime();
/**
 * The 30 seconds matter: 15.20.00 lies before now, so the current minute already counts as passed.
 */
const now = at(7, 15, 20, 30);

describe('bookingTimeRefusal', () => {
  // Closing time limits the end as well as the start. A 45 minute booking at 21.15 ends at 1275 +
  // 45 = 1320 and is allowed; at 21.30 it would end at 1335 and is refused. An open day without
  // times is refused like a closed one.
  it.each<[string, number, number, ReturnType<typeof bookingTimeRefusal>]>([
    ['later today', at(7, 16, 0), 30, undefined],
    ['the minute now is in', at(7, 15, 20), 0, { kind: 'passed' }],
    ['earlier today', at(7, 9, 0), 0, { kind: 'passed' }],
    ['yesterday, from a form left open past midnight', at(6, 16, 0), 0, { kind: 'passed' }],
    ['a time that is no number', Number.NaN, 0, { kind: 'passed' }],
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
    ['exactly 30 days ahead', now + 30 * 86_400_000 - 30_000, 30, undefined],
    ['past 30 days ahead', at(7 + 30, 16, 0), 30, { kind: 'tooFarAhead' }],
  ])('%s', (_, timestamp, durationInMinutes, refusal) => {
    expect(bookingTimeRefusal({ timestamp, now, hours, durationInMinutes })).toEqual(refusal);
  });

  // The stub ignores the timestamp and reports Sunday at 10.00, although the device date is a
  // Tuesday within opening hours. The refusal can therefore only come from the supplied clock.
  it('reads the day and hour on the clock it is given', () => {
    // 16.00 on the device is a Sunday on the barbershop's clock.
    const sunday = () => ({ weekday: 'sun' as const, minuteOfDay: 600 });
    expect(bookingTimeRefusal({ timestamp: at(8, 16, 0), now, hours, wallClock: sunday })).toEqual({
      kind: 'closedDay',
      weekday: 'sun',
    });
  });
});

describe('bookableMinutesOn', () => {
  // For today, first is 15 * 60 + 21 = 921 and last is 1320 - 30 = 1290. On the 30th day the limit
  // falls at 15.20.30, so 920 is the last minute allowed. Services of 800 minutes would end at 600
  // + 800 = 1400, which leaves no start at all.
  it.each<[string, Date, number, ReturnType<typeof bookableMinutesOn>]>([
    [
      'today: from the next minute',
      new Date(2026, 11, 7),
      30,
      { kind: 'bookable', first: 921, last: 1290 },
    ],
    [
      'tomorrow: opening to the last start that ends by closing',
      new Date(2026, 11, 8),
      45,
      { kind: 'bookable', first: 600, last: 1275 },
    ],
    [
      'without services: until a minute before closing',
      new Date(2026, 11, 8),
      0,
      { kind: 'bookable', first: 600, last: 1319 },
    ],
    ['yesterday', new Date(2026, 11, 6), 30, { kind: 'passed' }],
    ['a Sunday', new Date(2026, 11, 13), 30, { kind: 'closedDay', weekday: 'sun' }],
    [
      'services longer than the day',
      new Date(2026, 11, 8),
      800,
      { kind: 'endsAfterClosing', endTime: 1400, closeTime: 1320 },
    ],
    [
      'the 30th day: until the moment 30 days ahead',
      new Date(2027, 0, 6),
      30,
      { kind: 'bookable', first: 600, last: 920 },
    ],
    ['the 31st day', new Date(2027, 0, 7), 30, { kind: 'tooFarAhead' }],
  ])('%s', (_, day, durationInMinutes, expected) => {
    expect(bookableMinutesOn(day, { now, hours, durationInMinutes })).toEqual(expected);
  });

  it('says "passed" for today once the last start has gone', () => {
    // 21.50 is minute 1310, past the last start at 1290, although the shop is open until 1320.
    const evening = at(7, 21, 50);
    expect(
      bookableMinutesOn(new Date(2026, 11, 7), { now: evening, hours, durationInMinutes: 30 }),
    ).toEqual({ kind: 'passed' });
  });

  it('offers on the 30th day nothing before opening when 30 days ahead is earlier', () => {
    // Thirty days ahead is 08.00, minute 480, before opening at 600, so no start fits and the day
    // counts as too far ahead.
    const early = at(7, 8, 0);
    expect(bookableMinutesOn(new Date(2027, 0, 6), { now: early, hours })).toEqual({
      kind: 'tooFarAhead',
    });
  });
});
