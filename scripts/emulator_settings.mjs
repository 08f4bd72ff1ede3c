// The settings that point the app at the local emulators of npm run emulators, in one place:
// printed by that command, used by npm run web:emulators and by the journeys on the emulators.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EMULATOR_BUCKET, EMULATOR_PROJECT, emulatorHosts, root } from './operator/target.mjs';

/** The emulated payment function's own settings (functions/.env.demo-koriva). */
export function functionSettings(project = EMULATOR_PROJECT) {
  const text = readFileSync(join(root, 'functions', `.env.${project}`), 'utf8');
  return Object.fromEntries(
    text
      .split('\n')
      .map((line) => /^([A-Z0-9_]+)=(.*)$/.exec(line.trim()))
      .filter(Boolean)
      .map((match) => [match[1], match[2]]),
  );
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
