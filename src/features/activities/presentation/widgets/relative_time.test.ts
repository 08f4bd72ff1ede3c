import { relativeTime } from './relative_time';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const now = Date.UTC(2026, 11, 20, 10, 0, 0);

describe('relativeTime', () => {
  it.each<[string, string, number]>([
    ['-5 min (a future time)', 'kurang dari semenit', -5 * MINUTE],
    ['0 s', 'kurang dari semenit', 0],
    ['44.9 s', 'kurang dari semenit', 44.9 * SECOND],
    ['45 s', 'semenit', 45 * SECOND],
    ['89.9 s', 'semenit', 89.9 * SECOND],
    ['90 s', '2 menit', 90 * SECOND],
    ['2.4 min', '2 menit', 2.4 * MINUTE],
    ['2.5 min', '3 menit', 2.5 * MINUTE],
    ['44.9 min', '45 menit', 44.9 * MINUTE],
    ['45 min', 'sekitar sejam', 45 * MINUTE],
    ['50 min', 'sekitar sejam', 50 * MINUTE],
    ['89.9 min', 'sekitar sejam', 89.9 * MINUTE],
    ['90 min', '2 jam', 90 * MINUTE],
    ['23.9 h', '24 jam', 23.9 * HOUR],
    ['24 h', 'sehari', 24 * HOUR],
    ['36 h', 'sehari', 36 * HOUR],
    ['48 h', '2 hari', 48 * HOUR],
    ['29.9 d', '30 hari', 29.9 * DAY],
    ['30 d', 'sekitar sebulan', 30 * DAY],
    ['45 d', 'sekitar sebulan', 45 * DAY],
    ['60 d', '2 bulan', 60 * DAY],
    ['364 d', '12 bulan', 364 * DAY],
    ['365 d', 'sekitar setahun', 365 * DAY],
    ['400 d', 'sekitar setahun', 400 * DAY],
    ['730 d', '2 tahun', 730 * DAY],
    ['1278 d', '4 tahun', 1278 * DAY],
  ])('%s elapsed reads "%s yang lalu"', (_, text, elapsed) => {
    expect(relativeTime(now - elapsed, now)).toBe(`${text} yang lalu`);
  });
});
