import { router as expoRouter, type Href } from 'expo-router';

import type { AuthState } from '@/features/auth/presentation/bloc/auth_state';

export type NavigatorName = 'root' | 'shell';
export type PageKind = 'plain' | 'fullScreenDialog' | 'noTransition';

export type RouteName =
  | 'home'
  | 'location-settings'
  | 'search'
  | 'nearest-barbershops'
  | 'kpoin-history'
  | 'activities'
  | 'detail-process-activity'
  | 'detail-history-activity'
  | 'profile'
  | 'change-password'
  | 'favorites'
  | 'account-settings'
  | 'edit-profile'
  | 'notification-settings'
  | 'add-review'
  | 'profile-setup'
  | 'welcome'
  | 'signin'
  | 'signup'
  | 'password-reset'
  | 'barbershops'
  | 'booking'
  | 'success'
  | 'demo-payment';

export type RouteEntry = {
  readonly name: RouteName | undefined;
  /** The full location, with ":param" for path parameters. */
  readonly location: string;
  readonly navigator: NavigatorName;
  readonly kind: PageKind;
  /**
   * Where back leads when nothing lies beneath (a typed address, a reload), with the same
   * ":param"s; the enclosing route when unset.
   */
  readonly back?: string;
};

const route = (
  name: RouteName | undefined,
  location: string,
  navigator: NavigatorName,
  kind: PageKind = 'plain',
  back?: string,
): RouteEntry => Object.freeze({ name, location, navigator, kind, back });

export const ROUTES: readonly RouteEntry[] = Object.freeze([
  route(undefined, '/', 'root', 'noTransition'),
  route('home', '/home', 'shell'),
  route('location-settings', '/home/location-settings', 'root', 'fullScreenDialog'),
  route('search', '/home/search', 'root', 'fullScreenDialog'),
  route('nearest-barbershops', '/home/nearest-barbershops', 'root'),
  route('kpoin-history', '/home/kpoin-history', 'root'),
  route('activities', '/activities', 'shell'),
  route(
    'detail-process-activity',
    '/activities/detail-process-activity/:appointmentId',
    'shell',
    'plain',
    '/activities',
  ),
  route(
    'detail-history-activity',
    '/activities/detail-history-activity/:appointmentId',
    'shell',
    'plain',
    '/activities',
  ),
  route('profile', '/profile', 'shell'),
  route('change-password', '/profile/change-password', 'root'),
  route('favorites', '/profile/favorites', 'root'),
  route('account-settings', '/profile/account-settings', 'root'),
  route('edit-profile', '/profile/edit-profile', 'root'),
  route('notification-settings', '/profile/notifications', 'root'),
  route(
    'add-review',
    '/add-review/:appointmentId',
    'root',
    'fullScreenDialog',
    '/activities/detail-history-activity/:appointmentId',
  ),
  route('profile-setup', '/profile-setup', 'root'),
  route('welcome', '/welcome', 'root'),
  route('signin', '/welcome/signin', 'root'),
  route('signup', '/welcome/signup', 'root'),
  route('password-reset', '/welcome/signup/password-reset', 'root'),
  route('barbershops', '/barbershops/:id', 'root', 'plain', '/home'),
  route('booking', '/booking/:barbershopId', 'root', 'plain', '/barbershops/:barbershopId'),
  route('success', '/success', 'root', 'plain', '/activities'),
  route(
    'demo-payment',
    '/demo-payment/:orderId',
    'root',
    'plain',
    '/activities/detail-process-activity/:orderId',
  ),
]);

export function routeNamed(name: RouteName): RouteEntry {
  const entry = ROUTES.find((candidate) => candidate.name === name);
  if (!entry) throw new Error(`No route named ${name}`);
  return entry;
}

function matches(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const have = path.split('/');
  return want.length === have.length && want.every((s, i) => s.startsWith(':') || s === have[i]);
}

/** The route a path answers to, if any. */
export function routeAt(location: string): RouteEntry | undefined {
  const path = location.split(/[?#]/)[0];
  return ROUTES.find((entry) => matches(entry.location, path));
}

/** The nearest enclosing route of a location ("/welcome/signin" → "/welcome"); not the splash. */
export function parentLocationOf(location: string): string | undefined {
  let path = location.split(/[?#]/)[0];
  while (path.lastIndexOf('/') > 0) {
    path = path.slice(0, path.lastIndexOf('/'));
    if (routeAt(path)) return path;
  }
  return undefined;
}

/**
 * Where back leads from a page with nothing beneath it: its own way back with the page's
 * parameters filled in ("/booking/b1" → "/barbershops/b1"), else its enclosing route.
 */
export function backLocationOf(location: string): string | undefined {
  const path = location.split(/[?#]/)[0];
  const entry = routeAt(path);
  if (!entry?.back) return parentLocationOf(path);
  const have = path.split('/');
  const params = new Map(
    entry.location
      .split('/')
      .map((segment, i) => [segment, have[i]] as const)
      .filter(([segment]) => segment.startsWith(':')),
  );
  return entry.back
    .split('/')
    .map((segment) => params.get(segment) ?? segment)
    .join('/');
}

/** The location of a named route; parameters are encoded so a value cannot add path segments. */
export function locationOf(name: RouteName, params: Readonly<Record<string, string>> = {}): string {
  return routeNamed(name)
    .location.split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const value = params[segment.slice(1)];
      if (value === undefined || value === '')
        throw new Error(`${name} needs "${segment.slice(1)}"`);
      return encodeURIComponent(value);
    })
    .join('/');
}

// ---------------------------------------------------------------------------------------------
// Redirect

export const SPLASH_WAIT_MS = 2000;

/** The gallery is a tool for checking the kit by eye; release builds leave it out. */
export const KIT_GALLERY_ENABLED =
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_KIT_GALLERY === '1';

/** Tools that change demo data "from outside"; release builds leave them out. */
export const DEV_TOOLS_ENABLED =
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_DEV_TOOLS === '1';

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

export type NavigationOptions = {
  readonly params?: Readonly<Record<string, string>>;
};

function hrefFor(name: RouteName, { params }: NavigationOptions = {}): Href {
  return locationOf(name, params) as Href;
}

/**
 * A second tap that lands before the first push has shown its page (a double tap, a tap while
 * the page is still opening) would stack the same page twice, one more close or back away.
 */
export const REPEATED_PUSH_MS = 500;
let lastPush: { readonly name: RouteName; readonly at: number } | undefined;

/** Navigation by route name only. */
export const router = {
  /** Replaces the current location, closing what was opened above it. */
  goNamed(name: RouteName, options?: NavigationOptions): void {
    // Pop to the bottom first, or a location missing from the stack would stay above the
    // pages it should replace (another tab's page would be one back step away).
    if (expoRouter.canDismiss()) expoRouter.dismissAll();
    expoRouter.dismissTo(hrefFor(name, options));
  },
  /** Puts the page on top, so that back returns. */
  pushNamed(name: RouteName, options?: NavigationOptions): void {
    const now = Date.now();
    if (lastPush?.name === name && now - lastPush.at < REPEATED_PUSH_MS) return;
    lastPush = { name, at: now };
    expoRouter.push(hrefFor(name, options));
  },
  pop(): void {
    expoRouter.back();
  },
  canPop(): boolean {
    return expoRouter.canGoBack();
  },
  /** Changes the current page's query values in place, so a reload shows the same. */
  setQuery(params: Readonly<Record<string, string>>): void {
    expoRouter.setParams(params);
  },
  /** Replaces the top page. */
  replaceNamed(name: RouteName, options?: NavigationOptions): void {
    expoRouter.replace(hrefFor(name, options));
  },
  /** Goes to a full location; a root page over a tab keeps that tab beneath it. */
  goLocation(location: string): void {
    // Like a typed address: nothing stays beneath but the new location's own parent.
    if (expoRouter.canDismiss()) expoRouter.dismissAll();
    const entry = routeAt(location);
    const parent = entry && entry.navigator === 'root' && shellParentOf(entry.location);
    if (parent) {
      expoRouter.replace(parent as Href);
      expoRouter.push(location as Href);
      return;
    }
    expoRouter.replace(location as Href);
  },
};

/**
 * A typed address of a page shown over a tab (edit profile, search) has no tab beneath it, so
 * it could neither go back nor reach the bar; in-app navigation always has one.
 */
export function lacksTabBeneath(location: string): boolean {
  const entry = routeAt(location);
  if (!entry || entry.navigator !== 'root') return false;
  return shellParentOf(entry.location) !== undefined && !expoRouter.canGoBack();
}

function shellParentOf(location: string): string | undefined {
  const parent = location.slice(0, location.lastIndexOf('/'));
  return ROUTES.find((entry) => entry.navigator === 'shell' && entry.location === parent)?.location;
}

/** Selected bottom-bar tab for a location. */
export function selectedTabIndex(location: string): 0 | 1 | 2 {
  if (location.startsWith('/activities')) return 1;
  if (location.startsWith('/profile')) return 2;
  return 0;
}

export const TAB_ROUTES: readonly RouteName[] = ['home', 'activities', 'profile'];
