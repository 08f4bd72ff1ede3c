import { relativeTime } from './relative_time';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const now = Date.UTC(2026, 11, 20, 10, 0, 0);

describe('relativeTime', () => {
  it.each<[string, number, string]>([
    ['the future', -5 * MINUTE, 'kurang dari semenit'],
    ['0 s', 0, 'kurang dari semenit'],
    ['44.9 s', 44.9 * SECOND, 'kurang dari semenit'],
    ['45 s', 45 * SECOND, 'semenit'],
    ['89.9 s', 89.9 * SECOND, 'semenit'],
    ['90 s', 90 * SECOND, '2 menit'],
    ['2.4 min', 2.4 * MINUTE, '2 menit'],
    ['2.5 min', 2.5 * MINUTE, '3 menit'],
    ['44.9 min', 44.9 * MINUTE, '45 menit'],
    ['45 min', 45 * MINUTE, 'sekitar sejam'],
    ['50 min', 50 * MINUTE, 'sekitar sejam'],
    ['89.9 min', 89.9 * MINUTE, 'sekitar sejam'],
    ['90 min', 90 * MINUTE, '2 jam'],
    ['23.9 h', 23.9 * HOUR, '24 jam'],
    ['24 h', 24 * HOUR, 'sehari'],
    ['36 h', 36 * HOUR, 'sehari'],
    ['48 h', 48 * HOUR, '2 hari'],
    ['29.9 d', 29.9 * DAY, '30 hari'],
    ['30 d', 30 * DAY, 'sekitar sebulan'],
    ['45 d', 45 * DAY, 'sekitar sebulan'],
    ['60 d', 60 * DAY, '2 bulan'],
    ['364 d', 364 * DAY, '12 bulan'],
    ['365 d', 365 * DAY, 'sekitar setahun'],
    ['400 d', 400 * DAY, 'sekitar setahun'],
    ['730 d', 730 * DAY, '2 tahun'],
    ['1278 d', 1278 * DAY, '4 tahun'],
  ])('%s ago reads "%s yang lalu"', (_, elapsed, text) => {
    expect(relativeTime(now - elapsed, now)).toBe(`${text} yang lalu`);
  });
});
