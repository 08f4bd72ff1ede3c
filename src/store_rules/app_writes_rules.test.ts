/**
 * @jest-environment node
 */
// The app's own batches and transactions, run by its data sources through the Firebase adapters
// signed in to the Auth emulator, pass the rules of firestore.rules.
import '@/backend/firebase/testing/node_fetch';
import { FunctionClient } from '@/data/function_client';

import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';

import { errorCodeOf } from '@/backend/contract/error_code';
import type { HttpClient } from '@/backend/http_client';
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { FirebaseAuthentication } from '@/backend/firebase/firebase_authentication';
import { FirebaseDocumentStore } from '@/backend/firebase/firebase_document_store';
import { booking, review, SHOP_ID } from './store_fixtures';
import {
  authEmulatorHost,
  EMULATOR_PROJECT_ID,
  emulatorFirebaseOptions,
} from '@/backend/firebase/testing/auth_emulator';
import {
  appRulesEnvironment,
  firestoreEmulatorHost,
  holdFirestoreEmulator,
} from '@/backend/firebase/testing/firestore_emulator';
import { UserRemoteDataSourceImpl } from '@/features/auth/data/datasources/user_remote_data_source';
import { UserModel } from '@/features/auth/data/models/user_model';
import { BookingRemoteDatasourceImpl } from '@/features/booking/data/datasources/booking_remote_datasource';
import { ProfileUserRemoteDataSourceImpl } from '@/features/profile/data/datasources/profile_user_remote_data_source';
import { ReviewRemoteDatasourceImpl } from '@/features/review/data/datasources/review_remote_datasource';
import { FirestoreX } from '@/utils/firebase_extensions';
import { GeoFirePointConverter } from '@/utils/geofirepoint_converter';
import { GeoHashPoint } from '@/utils/geo_hash_point';

// The catalogue the fixture's bookings were made from, which the payment function checks.
const SERVICES = {
  potong: { name: 'Potong Rambut', durationInMinutes: 30, price: 25000 },
  cuci: { name: 'Cuci Rambut', durationInMinutes: 15, price: 10000 },
};

// The Node build of Auth has no React Native persistence; the sign-in need not outlive the run.
jest.mock('@/backend/firebase/firebase_auth_persistence', () => ({
  authPersistence: jest.requireActual('firebase/auth').inMemoryPersistence,
}));

// The bookings here are written only; nothing asks the payment function for a token.
const noPaymentCalls: HttpClient = {
  // Rejecting keeps an unexpected call visible: a caller gets an error instead of a made-up token.
  post: () => Promise.reject(new Error('No payment calls in these tests')),
};

const authHost = authEmulatorHost();
const firestoreHost = firestoreEmulatorHost();

if (authHost && firestoreHost) {
  holdFirestoreEmulator();
  const app = initializeApp(emulatorFirebaseOptions, 'app-writes-rules');
  const auth = new FirebaseAuthentication(app, authHost);
  const store = new FirebaseDocumentStore(app, firestoreHost);
  store.settings({ persistenceEnabled: false });
  const refs = new FirestoreX(store);
  let env: RulesTestEnvironment;
  let userId: string;
  let email: string;

  beforeAll(async () => {
    env = await appRulesEnvironment(EMULATOR_PROJECT_ID);
    email = `ratna.${Date.now().toString(36)}@example.com`;
    const account = await auth.createUserWithEmailAndPassword(email, 'rahasia-ratna');
    userId = `user_${account.uid}`;
  });

  afterAll(async () => {
    await env.cleanup();
    await deleteApp(app);
  });

  // One story: the steps build on each other as the app's do.
  it('lets the owner set up a profile, save a location, edit the profile, book with and without KPoin and review', async () => {
    const pictures = createMemoryBackend().storage;
    const ratna = new UserModel({ id: userId, email, name: 'Ratna' });
    await new UserRemoteDataSourceImpl(store, pictures).createUserProfile(ratna);
    await store.updateDoc(refs.userDocRef(userId), {
      lastLocation: GeoFirePointConverter.toJson(GeoHashPoint.of(-6.1754, 106.8272)),
    });
    await new ProfileUserRemoteDataSourceImpl(store, pictures).updateUserProfile(
      ratna.copyWith({ name: 'Ratna Sari', photoUrl: `profilePictures/${userId}.jpg` }),
    );
    // Top-ups and the catalogue are the back office's.
    await env.withSecurityRulesDisabled(async (context) => {
      await context.firestore().doc(`pointBalances/${userId}`).update({ currentBalance: 8000 });
      const day = { isOpen: true, openTime: 540, closeTime: 1260 };
      const week = Object.fromEntries(
        ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((key) => [key, day]),
      );
      const shop = context.firestore().doc(`barbershops/${SHOP_ID}`);
      await shop.set({ name: 'Cukur Sabang', openingHours: week });
      await shop.collection('services').doc('potong').set(SERVICES.potong);
      await shop.collection('services').doc('cuci').set(SERVICES.cuci);
    });

    const bookings = new BookingRemoteDatasourceImpl(
      store,
      new FunctionClient(
        () => noPaymentCalls,
        auth,
        () => 'https://payment.invalid',
      ),
      auth,
    );
    const paid = booking(refs.appointmentColRef.doc().id, userId, 5000);
    const unpaid = booking(refs.appointmentColRef.doc().id, userId);
    await bookings.createAppointment(paid);
    await bookings.createAppointment(unpaid);
    // Only a completed visit can be reviewed; the barbershop's systems complete it.
    await env.withSecurityRulesDisabled((context) =>
      context.firestore().doc(`appointments/${paid.id}`).update({ 'status.code': 'completed' }),
    );
    await new ReviewRemoteDatasourceImpl(store).addReview(review(paid.id, userId));

    expect((await store.getDoc(refs.pointBalanceDocRef(userId))).data).toMatchObject({
      currentBalance: 3000,
    });
    let history: unknown[] = [];
    await env.withSecurityRulesDisabled(async (context) => {
      const entries = await context.firestore().collection(`pointBalances/${userId}/history`).get();
      history = entries.docs.map((doc) => doc.data());
    });
    expect(history).toMatchObject([
      { amount: 5000, description: `Pembayaran appointment ${paid.id}` },
    ]);
    const mine = await store.getDocs(
      refs.appointmentColRef.where('user.id', '==', userId).orderBy('status.updatedAt', 'desc'),
    );
    expect(mine.docs.map((doc) => doc.id).sort()).toEqual([paid.id, unpaid.id].sort());
    expect(mine.docs.find((doc) => doc.id === paid.id)?.data.review).toEqual({
      rate: 4,
      content: 'Rapi dan cepat.',
    });
    // The booking and the review carry the profile's name as it is now, which the rules want.
    expect(mine.docs.map((doc) => (doc.data.user as { name: string }).name)).toEqual([
      'Ratna Sari',
      'Ratna Sari',
    ]);
    let reviewer: unknown;
    await env.withSecurityRulesDisabled(async (context) => {
      reviewer = (await context.firestore().doc(`reviews/${paid.id}`).get()).get('user');
    });
    expect(reviewer).toEqual({ id: userId, name: 'Ratna Sari' });
    // The form counts the customer's waiting bookings before it books (the limit).
    expect((await bookings.waitingBookings(userId)).map((waiting) => waiting.id)).toEqual([
      unpaid.id,
    ]);
  });

  it('reports a refusal of the rules as permission-denied', async () => {
    // The SDK warns about each refused write; here the refusal is the point.
    setLogLevel('error');
    expect(await errorCodeOf('firestore', store.getDoc(refs.userDocRef('user_someone-else')))).toBe(
      'permission-denied',
    );
    expect(
      await errorCodeOf(
        'firestore',
        store.updateDoc(refs.pointBalanceDocRef(userId), { currentBalance: 1000000 }),
      ),
    ).toBe('permission-denied');
  });
} else {
  describe.skip('App writes under the rules (set FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST to run them)', () => {
    it('runs only against the emulators', () => undefined);
  });
}
