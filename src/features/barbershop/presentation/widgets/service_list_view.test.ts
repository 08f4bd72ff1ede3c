/*
 * Pins the wording of durations: from 60 on, hours lead and the minutes stay even at 0.
 */
import { parseDurationInMinutes } from './service_list_view';

describe('parseDurationInMinutes', () => {
  it.each([
    [30, '30 menit'],
    [59, '59 menit'],
    [60, '1 jam 0 menit'],
    [90, '1 jam 30 menit'],
    [135, '2 jam 15 menit'],
  ])('writes %p minutes as %p', (minutes, text) => {
    expect(parseDurationInMinutes(minutes)).toBe(text);
  });
});
