/*
 * Checks which day getOpeningHour picks for a given text, using a week in which no two days are
 * alike.
 */
import { OpeningHour } from './opening_hour';
import { OpeningHours } from './opening_hours';

/**
 * The position becomes the opening time, from 0 for mon to 6 for sun.
 */
const days = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
// Each day told apart by its opening time.
const week = new OpeningHours(
  Object.fromEntries(
    days.map((day, i) => [day, new OpeningHour({ isOpen: true, openTime: i, closeTime: 1200 })]),
  ) as ConstructorParameters<typeof OpeningHours>[0],
);

describe('OpeningHours.getOpeningHour', () => {
  it.each([
    ['Mon', 'mon'],
    ['MON', 'mon'],
    ['tue', 'tue'],
    ['Wed', 'wed'],
    ['Thu', 'thu'],
    ['Fri', 'fri'],
    ['Sat', 'sat'],
    ['Sun', 'sun'],
    ['sun', 'sun'],
    ['Min', 'sun'],
    ['', 'sun'],
  ])('reads %p as %s', (text, day) => {
    // toBe compares identity, so the very object held by the week must come back, not an equal
    // copy.
    expect(week.getOpeningHour(text)).toBe(week[day as (typeof days)[number]]);
  });
});
