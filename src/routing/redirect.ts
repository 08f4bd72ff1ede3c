import { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import type { AuthState } from '@/features/auth/presentation/bloc/auth_state';

import { KIT_GALLERY_ENABLED } from './feature_flags';
import { routeAt } from './route_table';

export const SPLASH_WAIT_MS = 2000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isEntryPage = (location: string) =>
  location === '/' || location.startsWith('/welcome') || location === '/profile-setup';

/**
 * The page a signed-out customer asked for (a shared shop's link, a notice's appointment),
 * to be shown once they have signed in and their profile is complete.
 */
export class SignInTarget {
  private location: string | undefined;

  get target(): string | undefined {
    return this.location;
  }

  /** Only the app's own pages are kept, never an address of somewhere else. */
  remember(location: string): void {
    if (!isEntryPage(location) && routeAt(location)) this.location = location;
  }

  forget(): void {
    this.location = undefined;
  }

  /** Shown: it is not offered again. */
  arrived(location: string): void {
    if (location === this.location) this.location = undefined;
  }
}

/**
 * Where a user in `state` may be when asking for `location`; undefined means stay. With a
 * `target`, a page asked for while signed out is shown after the sign-in.
 */
export async function redirect(
  state: AuthState,
  location: string,
  wait: (ms: number) => Promise<void> = sleep,
  target?: SignInTarget,
): Promise<string | undefined> {
  if (KIT_GALLERY_ENABLED && location.startsWith('/kit-gallery')) return undefined;
  switch (state.type) {
    case 'initial':
      return undefined;
    case 'unauthenticated':
      // Only a page opened before any sign-in (a link, a notice); after a sign-out the next
      // account starts at home.
      if (state.reason === UnauthenticatedReason.notSignedIn) target?.remember(location);
      else target?.forget();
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
      target?.arrived(location);
      if (!isEntryPage(location)) return undefined;
      return (redirectPath === '/home' && target?.target) || redirectPath;
    }
  }
}

/**
 * Runs the redirect for every (state, location) pair; only the answer to the latest one is
 * applied, so a splash wait that began signed out cannot move a user who signed in meanwhile.
 */
export class RedirectScheduler {
  private generation = 0;
  private readonly signInTarget = new SignInTarget();

  constructor(
    private readonly apply: (target: string, from: string) => void,
    private readonly decide: (
      state: AuthState,
      location: string,
      target: SignInTarget,
    ) => Promise<string | undefined> = (state, location, target) =>
      redirect(state, location, sleep, target),
  ) {}

  evaluate(state: AuthState, location: string): Promise<void> {
    const mine = ++this.generation;
    return this.decide(state, location, this.signInTarget).then((target) => {
      if (mine !== this.generation || target === undefined || target === location) return;
      this.apply(target, location);
    });
  }

  /** Drops any pending answer. */
  cancel(): void {
    this.generation += 1;
  }
}
