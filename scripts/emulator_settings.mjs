// Every address of the local emulators' world, in one place: the emulators' own ports come
// from firebase.json, the rest is set here. Printed by npm run emulators, used by it, by
// npm run web:emulators, npm run test:emulators and the journeys on the emulators.
import { EMULATOR_BUCKET, EMULATOR_PROJECT, emulatorHosts } from './operator/target.mjs';

/** The Snap stand-in of npm run emulators, and the function tests' fake Snap. */
export const SNAP_STAND_IN_PORT = 18555;
/** Where the journeys on the emulators serve their build of the web app. */
export const JOURNEY_WEB_PORT = 18556;
/** The ports npm run web:emulators may serve the app on: the first one free. */
export const WEB_PORTS = [8081, 8082, 8083, 8084, 8085];
/** The push service's stand-in of npm run emulators and of the function tests. */
export const PUSH_STAND_IN_PORT = 18557;
/** The emulated function's made-up server key (never a real one: it only signs locally). */
const EMULATOR_SNAP_SERVER_KEY = 'emulator-only-fake-server-key';
/** The made-up access token the push stand-in checks. */
const EMULATOR_PUSH_ACCESS_TOKEN = 'emulator-only-fake-push-token';

/** The web app's origins on these ports, as a browser names them. */
const webOrigins = (port) => [`http://localhost:${port}`, `http://127.0.0.1:${port}`];

/**
 * The emulated payment function's settings, handed to firebase-tools' environment (the
 * Functions emulator passes it on): Snap and the push service on loopback, and the origins
 * browsers may call from.
 */
export function functionSettings() {
  return {
    SNAP_HOST: `http://127.0.0.1:${SNAP_STAND_IN_PORT}`,
    SNAP_SERVER_KEY: EMULATOR_SNAP_SERVER_KEY,
    PAYMENT_ALLOWED_ORIGINS: [...WEB_PORTS, JOURNEY_WEB_PORT].flatMap(webOrigins).join(','),
    EXPO_PUSH_HOST: `http://127.0.0.1:${PUSH_STAND_IN_PORT}`,
    EXPO_ACCESS_TOKEN: EMULATOR_PUSH_ACCESS_TOKEN,
  };
}

/** The payment function's base address in the Functions emulator. */
export function paymentFunctionUrl(hosts = emulatorHosts(), project = EMULATOR_PROJECT) {
  return `http://${hosts.functions}/${project}/us-central1/payment`;
}

/**
 * The app's EXPO_PUBLIC_ settings for the emulators. The ids are made up: the emulators accept
 * any, the Firebase SDK only needs them present. `storage` says whether a Storage emulator runs.
 */
export function appSettingsForEmulators({ storage }, hosts = emulatorHosts()) {
  const settings = {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: EMULATOR_PROJECT,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: EMULATOR_BUCKET,
    EXPO_PUBLIC_FIREBASE_APP_ID_WEB: '1:000000000000:web:0000000000000000000000',
    EXPO_PUBLIC_FIREBASE_APP_ID_ANDROID: '1:000000000000:android:0000000000000000000000',
    EXPO_PUBLIC_FIREBASE_APP_ID_IOS: '1:000000000000:ios:0000000000000000000000',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: hosts.auth,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: hosts.firestore,
    EXPO_PUBLIC_PAYMENT_FUNCTION_URL: paymentFunctionUrl(hosts),
  };
  if (storage) settings.EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST = hosts.storage;
  return settings;
}
