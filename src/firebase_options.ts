/*
 * Turns environment settings into one Firebase option set per platform and checks that a set is
 * complete. The settings behind the sets are read once, when the module loads, with an empty
 * string for each that is unset, so picking a set succeeds even when nothing is configured.
 * Platforms without a set throw instead. Start-up picks the set for the running platform first and
 * demands completeness only when Firebase is chosen, which lets the demo run with empty settings.
 */
import { Platform } from 'react-native';

export type FirebaseOptions = {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  /**
   * The optional fields vary by platform, and requireCompleteOptions does not check them.
   */
  readonly authDomain?: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
};

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the name would stay Error, inherited from the base class.
    this.name = 'UnsupportedError';
  }
}

// Expo inlines EXPO_PUBLIC_ settings only where they are written out literally.
const settings = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
  appIdAndroid: process.env.EXPO_PUBLIC_FIREBASE_APP_ID_ANDROID ?? '',
  appIdIos: process.env.EXPO_PUBLIC_FIREBASE_APP_ID_IOS ?? '',
  appIdWeb: process.env.EXPO_PUBLIC_FIREBASE_APP_ID_WEB ?? '',
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
  iosClientId: process.env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID ?? '',
  iosBundleId: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID ?? '',
};

/**
 * The same on every platform; the app id and the optional fields are added per set.
 */
const shared = {
  apiKey: settings.apiKey,
  messagingSenderId: settings.messagingSenderId,
  projectId: settings.projectId,
  storageBucket: settings.storageBucket,
};

const notConfigured = (platform: string) =>
  new UnsupportedError(
    `DefaultFirebaseOptions have not been configured for ${platform} - ` +
      'you can reconfigure this by running the Firebase settings step of the README again.',
  );

/**
 * Refers to a class declared further down, which works because the body runs only when called,
 * after the module has loaded.
 */
export function firebaseOptionsFor(platform: string): FirebaseOptions {
  switch (platform) {
    case 'android':
      return DefaultFirebaseOptions.android;
    case 'ios':
      return DefaultFirebaseOptions.ios;
    case 'web':
      return DefaultFirebaseOptions.web;
    case 'macos':
    case 'windows':
    case 'linux':
      throw notConfigured(platform);
    default:
      throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
  }
}

export class DefaultFirebaseOptions {
  static readonly android: FirebaseOptions = { ...shared, appId: settings.appIdAndroid };

  static readonly ios: FirebaseOptions = {
    ...shared,
    appId: settings.appIdIos,
    iosClientId: settings.iosClientId,
    iosBundleId: settings.iosBundleId,
  };

  // The app runs in a browser for development and the journey tests.
  static readonly web: FirebaseOptions = {
    ...shared,
    appId: settings.appIdWeb,
    authDomain: settings.authDomain,
  };

  /**
   * A getter, so an unsupported platform throws when the options are read, not when the module
   * loads.
   */
  static get currentPlatform(): FirebaseOptions {
    return firebaseOptionsFor(Platform.OS);
  }
}

const REQUIRED: readonly [keyof FirebaseOptions, string][] = [
  ['apiKey', 'EXPO_PUBLIC_FIREBASE_API_KEY'],
  ['projectId', 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'],
  ['messagingSenderId', 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'],
  ['storageBucket', 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'],
];

const APP_ID_SETTING: Record<string, string> = {
  android: 'EXPO_PUBLIC_FIREBASE_APP_ID_ANDROID',
  ios: 'EXPO_PUBLIC_FIREBASE_APP_ID_IOS',
  web: 'EXPO_PUBLIC_FIREBASE_APP_ID_WEB',
};

/** A half-filled option set would connect to the wrong place or fail later; stop at start. */
export function requireCompleteOptions(
  options: FirebaseOptions,
  platform: string,
): FirebaseOptions {
  // An empty string is falsy, so unset and empty settings are both caught. With storageBucket and
  // appId empty on android, this line yields the storage bucket setting and the next adds
  // EXPO_PUBLIC_FIREBASE_APP_ID_ANDROID, so one error names both.
  const missing = REQUIRED.filter(([key]) => !options[key]).map(([, setting]) => setting);
  if (!options.appId) missing.push(APP_ID_SETTING[platform] ?? 'the application id');
  if (missing.length > 0) throw new Error(`Firebase settings missing: ${missing.join(', ')}`);
  return options;
}

/** Without a project and a key the app runs on the demo's in-memory back end. */
export const isFirebaseConfigured = (): boolean =>
  settings.apiKey.length > 0 && settings.projectId.length > 0;

/** Emulator hosts ("127.0.0.1:9099"), for development against local emulators. */
export const firebaseEmulatorHosts = () => ({
  auth: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST || undefined,
  firestore: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST || undefined,
  storage: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST || undefined,
});
