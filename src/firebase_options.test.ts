/*
 * Checks which platforms get an option set and which are refused, then that an incomplete set is
 * rejected with its missing settings named.
 */
import { UnsupportedError, firebaseOptionsFor, requireCompleteOptions } from './firebase_options';

describe('firebaseOptionsFor', () => {
  it.each(['macos', 'windows', 'linux'])('%s is not configured and names itself', (platform) => {
    expect(() => firebaseOptionsFor(platform)).toThrow(UnsupportedError);
    expect(() => firebaseOptionsFor(platform)).toThrow(
      `DefaultFirebaseOptions have not been configured for ${platform} - you can reconfigure this by running the Firebase settings step of the README again.`,
    );
  });

  it('rejects any other platform', () => {
    expect(() => firebaseOptionsFor('tv')).toThrow(
      'DefaultFirebaseOptions are not supported for this platform.',
    );
  });

  it.each(['android', 'ios', 'web'])('%s has an option set', (platform) => {
    // Only the key's presence is checked, so this passes without any Firebase settings, when appId
    // is an empty string.
    expect(firebaseOptionsFor(platform)).toHaveProperty('appId');
  });
});

describe('requireCompleteOptions', () => {
  const complete = {
    apiKey: 'k',
    projectId: 'p',
    messagingSenderId: 'm',
    storageBucket: 'b',
    appId: 'a',
  };

  it('passes a complete set', () => {
    // toBe compares identity: the same object must come back, not a copy.
    expect(requireCompleteOptions(complete, 'web')).toBe(complete);
  });

  it('names every missing setting', () => {
    // Empty strings count as missing; the platform's app id is named last.
    expect(() =>
      requireCompleteOptions({ ...complete, storageBucket: '', appId: '' }, 'android'),
    ).toThrow(
      'Firebase settings missing: EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, EXPO_PUBLIC_FIREBASE_APP_ID_ANDROID',
    );
  });
});
