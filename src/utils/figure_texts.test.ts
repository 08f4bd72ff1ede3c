/*
 * Pins the exact texts for ratings, distances and durations, mostly at the values where rounding
 * or wording changes.
 */
import { distanceText, parseDurationInMinutes, ratingText } from './figure_texts';

describe('figure texts', () => {
  it.each([
    [4, '4.0'],
    [5, '5.0'],
    [4.5, '4.5'],
    [4.25, '4.25'],
    [0, '0.0'],
  ])('writes the rating %p as %p', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  it.each([
    [1.2349, '1.23'],
    [1.235, '1.24'],
    [0, '0.00'],
    [12.5, '12.50'],
  ])('writes the distance %p km as %p', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  // 59 and 60 straddle the switch to hours; 135 gives floor(135 / 60) = 2 hours and 135 % 60 = 15
  // minutes.
  it.each([
    [30, '30 menit'],
    [59, '59 menit'],
    [60, '1 jam 0 menit'],
    [90, '1 jam 30 menit'],
    [135, '2 jam 15 menit'],
  ])('writes the duration of %p minutes as %p', (minutes, text) => {
    expect(parseDurationInMinutes(minutes)).toBe(text);
  });
});
