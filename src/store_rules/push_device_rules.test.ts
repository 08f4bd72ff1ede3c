/**
 * @jest-environment node
 */
// What firestore.rules let a customer do with the devices registered for push notices: the
// owner's registrations pass, each attack (an accepted write with one thing changed) fails.
import '@/backend/firebase/testing/node_fetch';

import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';

import { FirebaseAuthentication } from '@/backend/firebase/firebase_authentication';
import { FirebaseDocumentStore } from '@/backend/firebase/firebase_document_store';
import {
  authEmulatorHost,
  emulatorFirebaseOptions,
  EMULATOR_PROJECT_ID,
} from '@/backend/firebase/testing/auth_emulator';
import {
  appRulesEnvironment,
  firestoreEmulatorHost,
  holdFirestoreEmulator,
} from '@/backend/firebase/testing/firestore_emulator';
import { PushDeviceRemoteDataSourceImpl } from '@/features/notifications/data/datasources/push_device_remote_data_source';
import { FirestoreX } from '@/utils/firebase_extensions';

jest.mock('@/backend/firebase/firebase_auth_persistence', () => ({
  authPersistence: jest.requireActual('firebase/auth').inMemoryPersistence,
}));

type Firestore = ReturnType<ReturnType<RulesTestEnvironment['authenticatedContext']>['firestore']>;

const RATNA = 'user_ratna';
const BUDI = 'user_budi';
const PHONE = 'install0phone';
const TOKEN = 'ExponentPushToken[xXy-9_abcDEF123]';

const deviceOf = (db: Firestore, deviceId = PHONE, userId = RATNA) =>
  db.doc(`users/${userId}/devices/${deviceId}`);
const counterOf = (db: Firestore, userId = RATNA) => db.doc(`users/${userId}/deviceCounts/devices`);
const device = (fields: Record<string, unknown> = {}) => ({
  token: TOKEN,
  platform: 'android',
  updatedAt: Date.now(),
  ...fields,
});

/** Registers as the app does: the device and its count in one commit. */
function register(
  db: Firestore,
  options: { deviceId?: string; userId?: string; count?: number; last?: string } = {},
  fields: Record<string, unknown> = {},
) {
  const { deviceId = PHONE, userId = RATNA, count = 1, last = deviceId } = options;
  return db
    .batch()
    .set(deviceOf(db, deviceId, userId), device(fields))
    .set(counterOf(db, userId), { count, last })
    .commit();
}

function unregister(db: Firestore, count = 0, last = PHONE) {
  return db.batch().delete(deviceOf(db)).set(counterOf(db), { count, last }).commit();
}

type Case = {
  readonly name: string;
  readonly uid?: string | null;
  /** Ratna's registered devices before the case (the first is PHONE). */
  readonly registered?: number;
  /** Whether Ratna's account deletion has begun (its mark is written). */
  readonly leaving?: boolean;
  readonly act: (db: Firestore) => Promise<unknown>;
};

const allowed: Case[] = [
  { name: 'registering a device', act: (db) => register(db) },
  { name: 'registering an iPhone', act: (db) => register(db, {}, { platform: 'ios' }) },
  {
    name: 'registering the tenth device',
    registered: 9,
    act: (db) => register(db, { deviceId: 'install9', count: 10 }),
  },
  {
    name: 'a new token of a registered device',
    registered: 1,
    act: (db) => deviceOf(db).set(device({ token: 'ExponentPushToken[new]' })),
  },
  { name: 'unregistering a device', registered: 1, act: (db) => unregister(db) },
  {
    name: 'reading one’s devices',
    registered: 1,
    act: (db) => db.collection(`users/${RATNA}/devices`).get(),
  },
];

const refused: Case[] = [
  {
    name: 'registering without moving the count',
    act: (db) => deviceOf(db).set(device()),
  },
  { name: 'registering with the count moved by two', act: (db) => register(db, { count: 2 }) },
  {
    name: 'registering with the count naming another device',
    act: (db) => register(db, { last: 'x' }),
  },
  {
    name: 'registering the eleventh device',
    registered: 10,
    act: (db) => register(db, { deviceId: 'install10', count: 11 }),
  },
  { name: 'registering for someone else', act: (db) => register(db, { userId: BUDI }) },
  { name: 'registering signed out', uid: null, act: (db) => register(db) },
  {
    name: 'registering a token that is no Expo push token',
    act: (db) => register(db, {}, { token: 'https://evil.example/hook' }),
  },
  { name: 'registering a web platform', act: (db) => register(db, {}, { platform: 'web' }) },
  { name: 'registering with a made-up time', act: (db) => register(db, {}, { updatedAt: 1 }) },
  { name: 'registering with other keys', act: (db) => register(db, {}, { reminders: true }) },
  {
    name: 'registering under an id with a path in it',
    act: (db) => register(db, { deviceId: 'a.b' }),
  },
  {
    name: 'a new token with other keys',
    registered: 1,
    act: (db) => deviceOf(db).set(device({ userId: BUDI })),
  },
  {
    name: 'unregistering without lowering the count',
    registered: 1,
    act: (db) => deviceOf(db).delete(),
  },
  {
    name: 'lowering the count without unregistering',
    registered: 1,
    act: (db) => counterOf(db).set({ count: 0, last: PHONE }),
  },
  {
    name: 'unregistering someone else’s device',
    uid: 'budi',
    registered: 1,
    act: (db) => unregister(db),
  },
  {
    name: 'reading someone else’s devices',
    uid: 'budi',
    registered: 1,
    act: (db) => db.collection(`users/${RATNA}/devices`).get(),
  },
  { name: 'registering once the account is leaving', leaving: true, act: (db) => register(db) },
  {
    name: 'a new token once the account is leaving',
    registered: 1,
    leaving: true,
    act: (db) => deviceOf(db).set(device({ token: 'ExponentPushToken[new]' })),
  },
  {
    name: 'another device counter',
    act: (db) => db.doc(`users/${RATNA}/deviceCounts/phones`).set({ count: 1, last: PHONE }),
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

  async function arrange(registered = 0, leaving = false) {
    projects += 1;
    env = await appRulesEnvironment(`demo-koriva-devices-${run}-${projects}`);
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      for (let i = 0; i < registered; i++)
        await deviceOf(db, i === 0 ? PHONE : `install${i}`).set(device());
      if (registered > 0) await counterOf(db).set({ count: registered, last: PHONE });
      if (leaving) await db.doc(`leavingAccounts/${RATNA}`).set({ since: Date.now() });
    });
  }

  afterEach(() => env?.cleanup());

  const database = (uid: string | null | undefined) =>
    uid === null
      ? env.unauthenticatedContext().firestore()
      : env.authenticatedContext(uid ?? 'ratna').firestore();

  describe('push device rules', () => {
    it.each(allowed)('allow $name', async ({ uid, registered, act }) => {
      await arrange(registered);
      await assertSucceeds(act(database(uid)));
    });

    it.each(refused)('refuse $name', async ({ uid, registered, leaving, act }) => {
      await arrange(registered, leaving);
      await assertFails(act(database(uid)));
    });
  });

  describe('the app’s own registrations through the Firebase adapters', () => {
    const app = initializeApp(emulatorFirebaseOptions, 'push-device-rules');
    const auth = new FirebaseAuthentication(app, authHost);
    const store = new FirebaseDocumentStore(app, firestoreHost);
    store.settings({ persistenceEnabled: false });
    const refs = new FirestoreX(store);

    beforeAll(async () => {
      await appRulesEnvironment(EMULATOR_PROJECT_ID);
    });
    afterAll(async () => {
      await deleteApp(app);
    });

    it('registers, refreshes the token, unregisters, and registers again', async () => {
      const account = await auth.createUserWithEmailAndPassword(
        `sari.${Date.now().toString(36)}@example.com`,
        'rahasia-sari',
      );
      const userId = `user_${account.uid}`;
      const devices = new PushDeviceRemoteDataSourceImpl(store);
      const listed = async () =>
        (await store.getDocs(refs.deviceColRef(userId))).docs.map((doc) => doc.data?.token);
      await devices.save(userId, 'install1', { token: TOKEN, platform: 'ios' });
      await devices.save(userId, 'install1', { token: 'ExponentPushToken[next]', platform: 'ios' });
      expect(await listed()).toEqual(['ExponentPushToken[next]']);
      await devices.remove(userId, 'install1');
      await devices.remove(userId, 'install1');
      expect(await listed()).toEqual([]);
      await devices.save(userId, 'install1', { token: TOKEN, platform: 'ios' });
      expect(await listed()).toEqual([TOKEN]);
      await auth.signOut();
    });
  });
} else {
  describe.skip('push device rules (need the Auth and Firestore emulators)', () => {
    it('runs only against the emulators', () => undefined);
  });
}
