/**
 * @jest-environment node
 */
// What firestore.rules let a customer do with their favourites and their KPoin history, and
// what they keep out of a customer's reach that only the account deletion on the server
// touches: the owner's writes pass, every attack fails.
import '@/backend/firebase/testing/node_fetch';

import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';
import { firstValueFrom } from 'rxjs';

import { FirebaseAuthentication } from '@/backend/firebase/firebase_authentication';
import { FirebaseDocumentStore } from '@/backend/firebase/firebase_document_store';
import {
  authEmulatorHost,
  emulatorFirebaseOptions,
  EMULATOR_PROJECT_ID,
} from '@/backend/firebase/testing/auth_emulator';
import { booking, review, SHOP_ID } from './store_fixtures';
import { counter, favorite, mark, ODD_SHOP_IDS, unmark, type Case } from './favorite_writes';
import { BUDI, RATNA, sdk } from './rules_writes';
import {
  appRulesEnvironment,
  firestoreEmulatorHost,
  holdFirestoreEmulator,
} from '@/backend/firebase/testing/firestore_emulator';
import { FavoriteRemoteDataSourceImpl } from '@/features/favorites/data/datasources/favorite_remote_data_source';
import { KpoinHistoryRemoteDataSourceImpl } from '@/features/kpoin_history/data/datasources/kpoin_history_remote_data_source';
import { FirestoreX } from '@/utils/firebase_extensions';

jest.mock('@/backend/firebase/firebase_auth_persistence', () => ({
  authPersistence: jest.requireActual('firebase/auth').inMemoryPersistence,
}));

const allowed: Case[] = [
  { name: 'marking a shop', act: (db) => mark(db) },
  { name: 'unmarking a shop', marked: 1, act: (db) => unmark(db) },
  {
    name: 'marking the hundredth shop',
    marked: 99,
    act: (db) => mark(db, RATNA, 'barbershop-baru', 100),
  },
  {
    name: 'reading one’s favourites',
    marked: 1,
    act: (db) => db.collection(`users/${RATNA}/favorites`).get(),
  },
  { name: 'reading one’s count', marked: 1, act: (db) => counter(db, RATNA).get() },
  {
    name: 'the first page of one’s KPoin history',
    act: (db) =>
      db.collection(`pointBalances/${RATNA}/history`).orderBy('timestamp', 'desc').limit(20).get(),
  },
];

const refused: Case[] = [
  {
    name: 'marking without moving the count',
    act: (db) => favorite(db, RATNA, SHOP_ID).set({ createdAt: Date.now() }),
  },
  {
    name: 'marking with a made-up time',
    act: (db) =>
      db
        .batch()
        .set(favorite(db, RATNA, SHOP_ID), { createdAt: 1 })
        .set(counter(db, RATNA), { count: 1, last: SHOP_ID })
        .commit(),
  },
  { name: 'marking with the count moved by two', act: (db) => mark(db, RATNA, SHOP_ID, 2) },
  {
    name: 'marking with the count naming another shop',
    act: (db) => mark(db, RATNA, SHOP_ID, 1, 'other'),
  },
  { name: 'marking a shop that does not exist', act: (db) => mark(db, RATNA, 'no-such-shop') },
  {
    name: 'marking with other keys',
    act: (db) =>
      db
        .batch()
        .set(favorite(db, RATNA, SHOP_ID), { createdAt: Date.now(), note: 'x' })
        .set(counter(db, RATNA), { count: 1, last: SHOP_ID })
        .commit(),
  },
  {
    name: 'marking one past the limit',
    marked: 100,
    act: (db) => mark(db, RATNA, 'barbershop-baru', 101),
  },
  { name: 'marking in someone else’s favourites', act: (db) => mark(db, BUDI) },
  { name: 'marking while signed out', uid: null, act: (db) => mark(db) },
  {
    name: 'lowering the count without unmarking',
    marked: 1,
    act: (db) => counter(db, RATNA).set({ count: 0, last: SHOP_ID }),
  },
  {
    name: 'unmarking without lowering the count',
    marked: 1,
    act: (db) => favorite(db, RATNA, SHOP_ID).delete(),
  },
  {
    name: 'changing a favourite',
    marked: 1,
    act: (db) => favorite(db, RATNA, SHOP_ID).update({ createdAt: 2 }),
  },
  {
    name: 'reading someone else’s favourites',
    uid: 'budi',
    marked: 1,
    act: (db) => db.collection(`users/${RATNA}/favorites`).get(),
  },
  {
    name: 'reading someone else’s count',
    uid: 'budi',
    marked: 1,
    act: (db) => counter(db, RATNA).get(),
  },
  {
    name: 'marking with another counter moved',
    act: (db) =>
      db
        .batch()
        .set(favorite(db, RATNA, SHOP_ID), { createdAt: Date.now() })
        .set(db.doc(`users/${RATNA}/counters/bookings`), { count: 1, last: SHOP_ID })
        .commit(),
  },
  {
    name: 'reading someone else’s KPoin history',
    uid: 'budi',
    act: (db) => db.collection(`pointBalances/${RATNA}/history`).get(),
  },
  {
    name: 'reading KPoin history signed out',
    uid: null,
    act: (db) => db.collection(`pointBalances/${RATNA}/history`).get(),
  },
  // Only the account deletion on the server removes and rewrites these.
  { name: 'deleting one’s users document', act: (db) => db.doc(`users/${RATNA}`).delete() },
  { name: 'deleting one’s balance', act: (db) => db.doc(`pointBalances/${RATNA}`).delete() },
  {
    name: 'deleting a KPoin history entry',
    act: (db) => db.doc(`pointBalances/${RATNA}/history/entry-1`).delete(),
  },
  {
    name: 'deleting one’s appointment',
    act: (db) => db.doc('appointments/booking-ratna').delete(),
  },
  {
    name: 'renaming the customer in one’s appointment',
    act: (db) => db.doc('appointments/booking-ratna').update({ 'user.name': 'Akun terhapus' }),
  },
  { name: 'deleting one’s review', act: (db) => db.doc('reviews/booking-ratna').delete() },
  { name: 'deleting someone else’s favourite', uid: 'budi', marked: 1, act: (db) => unmark(db) },
  ...ODD_SHOP_IDS.map((shopId): Case => ({
    name: `marking a shop under the id ${shopId}`,
    act: (db) => mark(db, RATNA, shopId),
  })),
  { name: 'marking while the account is leaving', leaving: true, act: (db) => mark(db) },
  {
    name: 'unmarking while the account is leaving',
    marked: 1,
    leaving: true,
    act: (db) => unmark(db),
  },
];

const firestoreHost = firestoreEmulatorHost();
const authHost = authEmulatorHost();

if (firestoreHost && authHost) {
  holdFirestoreEmulator();
  let env: RulesTestEnvironment;
  beforeAll(() => setLogLevel('error'));

  const run = Date.now().toString(36);
  let projects = 0;

  async function arrange(marked = 0, leaving = false) {
    projects += 1;
    env = await appRulesEnvironment(`demo-koriva-customer-${run}-${projects}`);
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      await db.doc(`users/${RATNA}`).set({ email: 'ratna@example.com', name: 'Ratna' });
      await db.doc(`pointBalances/${RATNA}`).set({ currentBalance: 5000 });
      await db.doc(`pointBalances/${RATNA}/history/entry-1`).set({
        status: { code: 'success', updatedAt: 1, message: null },
        amount: 5000,
        timestamp: 1,
        description: 'Pembayaran appointment booking-ratna',
      });
      await db.doc('appointments/booking-ratna').set(sdk(booking('booking-ratna', RATNA).toJson()));
      await db.doc('reviews/booking-ratna').set(sdk(review('booking-ratna', RATNA).toJson()));
      await db.doc(`barbershops/${SHOP_ID}`).set({ name: 'Cukur Sabang', rating: 4.5 });
      await db.doc('barbershops/barbershop-baru').set({ name: 'Cukur Baru', rating: 4 });
      for (const shopId of ODD_SHOP_IDS)
        await db.doc(`barbershops/${shopId}`).set({ name: 'Cukur Aneh', rating: 4 });
      if (leaving) await db.doc(`leavingAccounts/${RATNA}`).set({ since: Date.now() });
      if (marked > 0) {
        await favorite(db, RATNA, SHOP_ID).set({ createdAt: 1 });
        await counter(db, RATNA).set({ count: marked, last: SHOP_ID });
      }
    });
  }

  afterEach(() => env?.cleanup());

  const database = (uid: string | null | undefined) =>
    uid === null
      ? env.unauthenticatedContext().firestore()
      : env.authenticatedContext(uid ?? 'ratna').firestore();

  describe('favourites and KPoin history rules', () => {
    it.each(allowed)('allow $name', async ({ uid, marked, act }) => {
      await arrange(marked);
      await assertSucceeds(act(database(uid)));
    });

    it.each(refused)('refuse $name', async ({ uid, marked, leaving, act }) => {
      await arrange(marked, leaving);
      await assertFails(act(database(uid)));
    });
  });

  describe('the app’s own favourite and history reads through the Firebase adapters', () => {
    const app = initializeApp(emulatorFirebaseOptions, 'customer-data-rules');
    const auth = new FirebaseAuthentication(app, authHost);
    const store = new FirebaseDocumentStore(app, firestoreHost);
    store.settings({ persistenceEnabled: false });
    const refs = new FirestoreX(store);
    let appEnv: RulesTestEnvironment;

    beforeAll(async () => {
      appEnv = await appRulesEnvironment(EMULATOR_PROJECT_ID);
    });
    afterAll(async () => {
      await deleteApp(app);
    });

    it('marks, unmarks and marks again, and pages through its history', async () => {
      const account = await auth.createUserWithEmailAndPassword(
        `sari.${Date.now().toString(36)}@example.com`,
        'rahasia-sari',
      );
      const userId = `user_${account.uid}`;
      await appEnv.withSecurityRulesDisabled(async (context) => {
        const db = context.firestore();
        await db.doc(`barbershops/${SHOP_ID}`).set({ name: 'Cukur Sabang', rating: 4.5 });
        for (let i = 0; i < 3; i++)
          await db.doc(`pointBalances/${userId}/history/e${i}`).set({
            status: { code: 'success', updatedAt: 10, message: null },
            amount: 1000,
            timestamp: 10,
            description: `Pembayaran appointment a${i}`,
          });
      });
      const favorites = new FavoriteRemoteDataSourceImpl(store);
      await favorites.setFavorite(userId, SHOP_ID, true, Date.now());
      await favorites.setFavorite(userId, SHOP_ID, false, Date.now());
      await favorites.setFavorite(userId, SHOP_ID, true, Date.now());
      const listed = await firstValueFrom(favorites.followFavorites(userId));
      expect(listed.read().map((model) => model.barbershopId)).toEqual([SHOP_ID]);
      expect((await store.getDoc(refs.favoriteCounterDocRef(userId))).data).toEqual({
        count: 1,
        last: SHOP_ID,
      });

      const history = new KpoinHistoryRemoteDataSourceImpl(store);
      const first = (await firstValueFrom(history.followLatest(userId, 2))).read();
      const older = await history.getOlder(userId, { timestamp: 10, id: first[1].id }, 2);
      expect([...first, ...older].map((entry) => entry.id)).toEqual(['e2', 'e1', 'e0']);
      await auth.signOut();
    });
  });
} else {
  describe.skip('favourites and KPoin history rules (need the Auth and Firestore emulators)', () => {
    it('runs only against the emulators', () => undefined);
  });
}
