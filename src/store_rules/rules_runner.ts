// The runner of the rules cases: every case on a project of its own on the emulator, seeded
// with Ratna, Budi and one barbershop.
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';

import { setLogLevel } from 'firebase/firestore';

import { booking, SHOP_ID } from './store_fixtures';
import {
  appRulesEnvironment,
  firestoreEmulatorHost,
  holdFirestoreEmulator,
} from '@/backend/firebase/testing/firestore_emulator';
import { KPoinTransactionModel } from '@/features/booking/data/models/kpoin_transaction_model';
import {
  RATNA,
  BUDI,
  BALANCE,
  OLD_ENTRY,
  WAITING,
  DONE,
  ODD_DONE,
  BUDIS,
  sdk,
  balanceOf,
  entryAt,
  profile,
  type Arrange,
  type Case,
} from './rules_writes';

const host = firestoreEmulatorHost();

/** Each allowed case passes and each refused one fails, on a fresh copy of the same data. */
export function runRulesCases(allowed: readonly Case[], refused: readonly Case[]): void {
  if (host) {
    holdFirestoreEmulator();
    let env: RulesTestEnvironment;

    // The SDK warns about each refused write; here refusals are half the point.
    beforeAll(() => setLogLevel('error'));

    // Each test on a project of its own, so none sees another's (or an earlier run's) writes.
    // Wiping a project instead would break the listeners of test files running beside this one.
    const run = Date.now().toString(36);
    let projects = 0;

    // Ratna with a balance and one appointment, Budi with his, and one barbershop.
    beforeEach(async () => {
      projects += 1;
      env = await appRulesEnvironment(`demo-koriva-rules-${run}-${projects}`);
      await env.withSecurityRulesDisabled(async (context) => {
        const db = context.firestore();
        await db.doc(`users/${RATNA}`).set(sdk(profile('ratna@example.com').toJson()));
        await db.doc(`users/${BUDI}`).set(sdk(profile('budi@example.com', 'Budi').toJson()));
        await balanceOf(db, RATNA).set({ currentBalance: BALANCE });
        await balanceOf(db, BUDI).set({ currentBalance: BALANCE });
        await entryAt(db, RATNA, OLD_ENTRY).set(
          sdk(KPoinTransactionModel.appointmentPayment(WAITING, 5000, 1).toJson()),
        );
        for (const id of [DONE, ODD_DONE]) {
          const done = { ...booking(id, RATNA).toJson() };
          await db
            .doc(`appointments/${id}`)
            .set(sdk({ ...done, status: { code: 'completed', updatedAt: 1, message: null } }));
        }
        await db.doc(`appointments/${WAITING}`).set(sdk(booking(WAITING, RATNA).toJson()));
        await db.doc(`appointments/${BUDIS}`).set(sdk(booking(BUDIS, BUDI).toJson()));
        await db.doc(`barbershops/${SHOP_ID}`).set({ name: 'Cukur Sabang', rating: 4.5 });
        await db
          .doc(`barbershops/${SHOP_ID}/services/potong`)
          .set({ name: 'Potong Rambut', price: 25000 });
      });
    });

    afterEach(() => env.cleanup());

    const database = (uid: string | null | undefined) =>
      uid === null
        ? env.unauthenticatedContext().firestore()
        : env
            .authenticatedContext(uid ?? 'ratna', { email: `${uid ?? 'ratna'}@example.com` })
            .firestore();

    const arrange = (before: Arrange | undefined) =>
      before &&
      env.withSecurityRulesDisabled(async (context) => {
        await before(context.firestore());
      });

    describe('Firestore rules', () => {
      it.each(allowed)('allow $name', async ({ uid, before, act }) => {
        await arrange(before);
        await assertSucceeds(act(database(uid)));
      });

      it.each(refused)('refuse $name', async ({ uid, before, act }) => {
        await arrange(before);
        await assertFails(act(database(uid)));
      });
    });
  } else {
    describe.skip('Firestore rules (set FIRESTORE_EMULATOR_HOST to run them against the emulator)', () => {
      it('runs only against the emulator', () => undefined);
    });
  }
}
