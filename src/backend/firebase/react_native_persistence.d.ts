import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

// The React Native build exports this, but the package's typings describe the browser build.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
