// The time-sensitive unit tests once more on a phone in another zone: New York, behind the
// shops' clock (UTC+7) by 11 or 12 hours and with daylight saving, so a phone's "tomorrow" can be
// the shop's today. Node takes a zone set here for the whole run, workers included.
process.env.TZ = 'America/New_York';

const base = require('./jest.config');

// The phone-neutral project only: what the zone changes is the same under either preset.
const [ios] = base.projects;

module.exports = {
  ...ios,
  maxWorkers: base.maxWorkers,
  roots: [
    '<rootDir>/src/features/booking',
    '<rootDir>/src/features/notifications',
    '<rootDir>/src/features/activities',
    '<rootDir>/src/features/kpoin_history',
    '<rootDir>/packages/koriva_rules',
  ],
};
