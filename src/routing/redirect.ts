import type { AuthState } from '@/features/auth/presentation/bloc/auth_state';

import { KIT_GALLERY_ENABLED } from './feature_flags';

export const SPLASH_WAIT_MS = 2000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Where a user in `state` may be when asking for `location`; undefined means stay. */
export async function redirect(
  state: AuthState,
  location: string,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<string | undefined> {
  if (KIT_GALLERY_ENABLED && location.startsWith('/kit-gallery')) return undefined;
  switch (state.type) {
    case 'initial':
      return undefined;
    case 'unauthenticated':
      if (location === '/') {
        // The splash stays up a moment before the welcome pages.
        await wait(SPLASH_WAIT_MS);
        return '/welcome';
      }
      return location.startsWith('/welcome') ? undefined : '/welcome';
    case 'authenticated': {
      const { user } = state;
      const redirectPath =
        user.name === undefined
          ? '/profile-setup'
          : user.lastLocation === undefined
            ? '/home/location-settings'
            : '/home';
      const onEntryPage =
        location === '/' || location.startsWith('/welcome') || location === '/profile-setup';
      return onEntryPage ? redirectPath : undefined;
    }
  }
}

/**
 * Runs the redirect for every (state, location) pair; only the answer to the latest one is
 * applied, so a splash wait that began signed out cannot move a user who signed in meanwhile.
 */
export class RedirectScheduler {
  private generation = 0;

  constructor(
    private readonly apply: (target: string, from: string) => void,
    private readonly decide: typeof redirect = redirect,
  ) {}

  evaluate(state: AuthState, location: string): Promise<void> {
    const mine = ++this.generation;
    return this.decide(state, location).then((target) => {
      if (mine !== this.generation || target === undefined || target === location) return;
      this.apply(target, location);
    });
  }

  /** Drops any pending answer. */
  cancel(): void {
    this.generation += 1;
  }
}
