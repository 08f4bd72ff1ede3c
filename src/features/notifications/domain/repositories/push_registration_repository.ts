import type { Observable } from 'rxjs';

import type { Result } from '@/core/result';

/** Why this device could not be registered for push notices, or unregistered. */
export type PushRegistrationFailure =
  { readonly type: 'timeout' } | { readonly type: 'unreachable' } | { readonly type: 'unexpected' };

/**
 * This device's registration for the status notices the server pushes while the app is closed.
 * Where push cannot run (the web, Expo Go on Android, permission refused) registering does
 * nothing and says so.
 */
export interface PushRegistrationRepository {
  register(userId: string): Promise<Result<PushRegistrationFailure, 'registered' | 'unavailable'>>;
  /** Removes this device's registration; nothing registered is no failure. */
  unregister(userId: string): Promise<Result<PushRegistrationFailure>>;
  /** Each change of the device's push token: the registration must be made again. */
  tokenChanges(): Observable<void>;
}
