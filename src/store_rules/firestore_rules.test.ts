/**
 * @jest-environment node
 */
// The security rules of firestore.rules on the Cloud Firestore emulator: every write the app
// makes passes for its owner, and the attacks fail.
// Profiles, balances and bookings here; reviews, leaving accounts and barbershops in
// review_account_rules.test.ts.
import '@/backend/firebase/testing/node_fetch';

import { SHOP_ID } from './store_fixtures';
import { runRulesCases } from './rules_runner';
import {
  RATNA,
  BUDI,
  BALANCE,
  DONE,
  WAITING,
  BUDIS,
  sdk,
  balanceOf,
  bookChanged,
  firstLine,
  profile,
  monas,
  signUp,
  book,
  servicesUpTo,
  Json,
  type Case,
} from './rules_writes';

const allowed: Case[] = [
  { name: 'profile creation batch of a new user', uid: 'sari', act: (db) => signUp(db) },
  { name: 'last location update', act: (db) => db.doc(`users/${RATNA}`).update(monas()) },
  {
    name: 'profile edit of all four keys',
    act: (db) => db.doc(`users/${RATNA}`).update(sdk(profile('ratna@example.com').toJson())),
  },
  {
    name: 'one’s own picture path and a name of 50 characters',
    act: (db) =>
      db
        .doc(`users/${RATNA}`)
        .update({ photoUrl: `profilePictures/${RATNA}.jpg`, name: 'R'.repeat(50) }),
  },
  { name: 'reading one’s profile', act: (db) => db.doc(`users/${RATNA}`).get() },
  { name: 'reading one’s balance', act: (db) => balanceOf(db, RATNA).get() },
  {
    name: 'the activities query of one’s appointments',
    act: (db) =>
      db
        .collection('appointments')
        .where('user.id', '==', RATNA)
        .orderBy('status.updatedAt', 'desc')
        .get(),
  },
  { name: 'booking without KPoin', act: (db) => book(db) },
  { name: 'booking with part KPoin', act: (db) => book(db, { kPoin: 5000 }) },
  { name: 'booking that spends the whole balance', act: (db) => book(db, { kPoin: BALANCE }) },
  {
    name: 'booking ten services, the most, with part KPoin',
    act: (db) => book(db, { kPoin: 5000, stored: (json) => servicesUpTo(json, 10) }),
  },
  {
    name: 'booking under the app’s stand-in name by a profile without a name',
    before: (db) => db.doc(`users/${RATNA}`).update({ name: null }),
    act: bookChanged((json) => ((json.user as Json).name = 'No Name')),
  },
];

// Each attack is an allowed write above with one thing changed, the thing its name says.
const refused: Case[] = [
  { name: 'reading another user’s profile', act: (db) => db.doc(`users/${BUDI}`).get() },
  {
    name: 'writing one’s profile into another user’s document',
    act: (db) => db.doc(`users/${BUDI}`).update(sdk(profile('ratna@example.com').toJson())),
  },
  {
    name: 'reading one’s profile signed out',
    uid: null,
    act: (db) => db.doc(`users/${RATNA}`).get(),
  },
  { name: 'reading another user’s balance', act: (db) => balanceOf(db, BUDI).get() },
  {
    name: 'reading another user’s appointment',
    act: (db) => db.doc(`appointments/${BUDIS}`).get(),
  },
  {
    name: 'querying another user’s appointments',
    act: (db) => db.collection('appointments').where('user.id', '==', BUDI).get(),
  },
  { name: 'listing every appointment', act: (db) => db.collection('appointments').get() },
  { name: 'creating a balance above 0', uid: 'sari', act: (db) => signUp(db, 1000000) },
  {
    name: 'raising one’s balance while booking',
    act: (db) => book(db, { kPoin: 5000, spent: -5000 }),
  },
  {
    name: 'lowering one’s balance below 0',
    act: (db) => book(db, { kPoin: BALANCE + 1 }),
  },
  {
    name: 'a KPoin payment entry and debit without an appointment',
    act: (db) => book(db, { kPoin: 5000, noAppointment: true }),
  },
  {
    name: 'a KPoin payment for an appointment made earlier',
    act: (db) => book(db, { kPoin: 5000, id: WAITING }),
  },
  {
    name: 'one debit claimed by five appointments',
    act: (db) =>
      book(db, {
        kPoin: 100,
        alsoBooked: [1, 2, 3, 4].map((i) => `BookingShared${i}000000`),
      }),
  },
  {
    name: 'lowering the balance without naming the appointment it pays',
    act: (db) => book(db, { kPoin: 5000, debit: () => undefined }),
  },
  {
    name: 'a debit naming an appointment made earlier',
    act: (db) => book(db, { kPoin: 5000, debit: (debit) => ({ ...debit, appointmentId: DONE }) }),
  },
  {
    name: 'a second history entry for one debit',
    act: (db) => book(db, { kPoin: 5000, secondEntry: true }),
  },
  {
    name: 'a debit without its history entry',
    act: (db) => book(db, { kPoin: 5000, noEntry: true }),
  },
  {
    name: 'a debit naming an older history entry instead of a new one',
    act: (db) => book(db, { kPoin: 5000, entryId: 'older' }),
  },
  ...['ü-EntryNew000000000', 'x%41EntryNew0000000', 'a%2FbEntryNew0000000', 'entry-new'].map(
    (entryId): Case => ({
      name: `a history entry under the id ${entryId}`,
      act: (db) => book(db, { kPoin: 5000, entryId }),
    }),
  ),
  {
    name: 'an appointment paid with more KPoin than the balance falls by',
    act: (db) => book(db, { kPoin: 5000, spent: 1000 }),
  },
  {
    name: 'an appointment for another user',
    act: bookChanged((json) => ((json.user as Json).id = BUDI)),
  },
  ...['ü-BookingNew0000000', 'x%41BookingNew000000', 'a%2FbBookingNew00000', 'booking-new'].map(
    (id): Case => ({ name: `an appointment under the id ${id}`, act: (db) => book(db, { id }) }),
  ),
  {
    name: 'an appointment paid with KPoin under the id ü-…',
    act: (db) => book(db, { kPoin: 5000, id: 'ü-BookingNew0000000' }),
  },
  {
    name: 'an appointment in another status',
    act: bookChanged((json) => ((json.status as Json).code = 'paid')),
  },
  {
    name: 'an appointment whose status is dated long ago',
    act: bookChanged((json) => ((json.status as Json).updatedAt = 1)),
  },
  { name: 'an appointment in 1970', act: bookChanged((json) => (json.timestamp = 0)) },
  {
    name: 'an appointment in the past hour',
    act: bookChanged((json) => (json.timestamp = Date.now() - 3_600_000)),
  },
  {
    name: 'an appointment 31 days ahead',
    act: bookChanged((json) => (json.timestamp = Date.now() + 31 * 24 * 3_600_000)),
  },
  {
    name: 'an appointment at a barbershop that does not exist',
    act: bookChanged((json) => ((json.barbershop as Json).id = 'nowhere')),
  },
  {
    name: 'an appointment at a barbershop id with a slash',
    act: bookChanged((json) => ((json.barbershop as Json).id = `${SHOP_ID}/services/potong`)),
  },
  {
    name: 'a customer name other than the profile’s',
    act: bookChanged((json) => ((json.user as Json).name = 'Koriva Admin')),
  },
  {
    name: 'the app’s stand-in name while the profile has one',
    act: bookChanged((json) => ((json.user as Json).name = 'No Name')),
  },
  {
    name: 'a customer name of 900 KB',
    act: bookChanged((json) => ((json.user as Json).name = 'x'.repeat(900_000))),
  },
  // A service's own values, its price and name, are the payment function's to check against
  // the catalogue (functions/test/payment.test.ts): the rules see only that the lines mirror it.
  {
    name: 'a price line other than the service’s price',
    act: bookChanged((json) => (firstLine(json).amount = 1)),
  },
  {
    name: 'a fee line of 0',
    act: bookChanged((json) => (((json.paymentDetails as Json).details as Json[])[2].amount = 0)),
  },
  {
    name: 'no fee line',
    act: bookChanged((json) => ((json.paymentDetails as Json).details as Json[]).pop()),
  },
  {
    name: 'eleven services',
    act: (db) => book(db, { kPoin: 5000, stored: (json) => servicesUpTo(json, 11) }),
  },
  {
    name: 'a price line other than the service’s name',
    act: bookChanged((json) => (firstLine(json).name = 'Potong Rambut Gratis')),
  },
];

runRulesCases(allowed, refused);
