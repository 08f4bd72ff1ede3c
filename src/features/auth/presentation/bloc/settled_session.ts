import { filter, firstValueFrom, takeUntil, type Observable } from 'rxjs';

import type { AuthState } from './auth_state';

/**
 * The session once its check has ended: a page opened by address starts before the stored
 * sign-in is read back. Undefined when `closing` fires first.
 */
export function settledSession(
  states: Observable<AuthState>,
  closing: Observable<void>,
): Promise<AuthState | undefined> {
  return firstValueFrom(
    states.pipe(
      filter((state) => state.type !== 'initial'),
      takeUntil(closing),
    ),
    { defaultValue: undefined },
  );
}
