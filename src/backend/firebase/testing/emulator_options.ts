import type { FirebaseOptions } from 'firebase/app';

/** The project of the emulators (a demo project: no credentials, no cloud access). */
export const EMULATOR_PROJECT_ID = 'demo-koriva';

/** App options for the emulators: they accept any API key, so this one is a placeholder. */
export const emulatorFirebaseOptions: FirebaseOptions = {
  projectId: EMULATOR_PROJECT_ID,
  apiKey: 'emulator-placeholder',
  storageBucket: `${EMULATOR_PROJECT_ID}.appspot.com`,
};
