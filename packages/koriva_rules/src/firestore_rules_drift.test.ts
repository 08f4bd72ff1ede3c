import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MAX_NAME_LENGTH } from './bookings/booking_check';
import { BOOKING_WINDOW_DAYS } from './bookings/booking_time_rule';
import { WAITING_FOR_PAYMENT } from './bookings/appointment_statuses';
import { APPOINTMENT_FEE_LINE, KPOIN_CHANNEL, MAX_AMOUNT, MAX_SERVICES } from './money/money';
import { MAX_REVIEW_LENGTH } from './reviews/review_check';

// The store's rules are deployed as their own language, so the numbers they hold a new booking
// and a review to are written there a second time: this reads them back and compares.

const RULES = readFileSync(join(__dirname, '..', '..', '..', 'firestore.rules'), 'utf8');

type Constants = {
  readonly fee: { readonly id: string; readonly name: string; readonly amount: number };
  readonly bookingWindowDays: number;
  readonly maxAmount: number;
  readonly maxServices: number;
  readonly maxNameLength: number;
  readonly maxReviewLength: number;
  readonly kPoinChannel: string;
  readonly newStatus: string;
};

const PACKAGE: Constants = {
  fee: APPOINTMENT_FEE_LINE,
  bookingWindowDays: BOOKING_WINDOW_DAYS,
  maxAmount: MAX_AMOUNT,
  maxServices: MAX_SERVICES,
  maxNameLength: MAX_NAME_LENGTH,
  maxReviewLength: MAX_REVIEW_LENGTH,
  kPoinChannel: KPOIN_CHANNEL,
  newStatus: WAITING_FOR_PAYMENT,
};

/** The body of one function of the rules, from its name to its closing brace. */
function ruleFunction(rules: string, name: string): string {
  const start = rules.indexOf(`function ${name}(`);
  if (start < 0) throw new Error(`firestore.rules has no function ${name}`);
  return rules.slice(start, rules.indexOf('\n    }', start));
}

/** Every rule text a constant should appear in, and whether it does: the drifted ones. */
function drifted(rules: string, constants: Constants): string[] {
  const { fee } = constants;
  const expected: [fn: string, text: string][] = [
    ['isFeeLine', `line.id == '${fee.id}'`],
    ['isFeeLine', `line.name == '${fee.name}'`],
    ['isFeeLine', `line.amount == ${fee.amount};`],
    [
      'isNewAppointment',
      `appointment.timestamp <= request.time.toMillis() + ${constants.bookingWindowDays} * 24 * 60 * 60 * 1000`,
    ],
    ['isNewAppointment', `appointment.status.code == '${constants.newStatus}'`],
    ['isAmount', `value >= 0 && value <= ${constants.maxAmount};`],
    ['isPricedAsBooked', `services.size() <= ${constants.maxServices}\n`],
    ['isPricedAsBooked', `serviceAt(services, details, ${constants.maxServices - 1})\n`],
    ['isPaidPart', `channels[0].name == '${constants.kPoinChannel}'`],
    ['isName', `value.size() > 0 && value.size() <= ${constants.maxNameLength};`],
    ['isReviewMap', `isText(review.content, ${constants.maxReviewLength});`],
  ];
  return expected
    .filter(([fn, text]) => !ruleFunction(rules, fn).includes(text))
    .map(([fn, text]) => `${fn}: ${text.trim()}`);
}

describe("firestore.rules and the package's constants", () => {
  it('agree on the fee, the booking window and the bounds', () => {
    expect(drifted(RULES, PACKAGE)).toEqual([]);
  });

  it.each<[string, Partial<Constants>]>([
    ['fee', { fee: { ...APPOINTMENT_FEE_LINE, amount: 2500 } }],
    ['booking window', { bookingWindowDays: 31 }],
    ['largest amount', { maxAmount: 99_999_999 }],
    ['services per booking', { maxServices: 11 }],
    ['name length', { maxNameLength: 60 }],
    ['review length', { maxReviewLength: 999 }],
  ])('tell a changed %s apart', (_, change) => {
    expect(drifted(RULES, { ...PACKAGE, ...change })).toHaveLength('maxServices' in change ? 2 : 1);
  });

  it('tells rules with another fee apart', () => {
    const fee = `line.amount == ${APPOINTMENT_FEE_LINE.amount};`;
    const changed = RULES.replace(fee, 'line.amount == 1;');
    expect(drifted(changed, PACKAGE)).toEqual([`isFeeLine: ${fee}`]);
  });
});
