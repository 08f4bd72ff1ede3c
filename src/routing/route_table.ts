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

/** The tab a root page's location sits under ("/home/search" → "/home"), if any. */
export function shellParentOf(location: string): string | undefined {
  const parent = location.slice(0, location.lastIndexOf('/'));
  return ROUTES.find((entry) => entry.navigator === 'shell' && entry.location === parent)?.location;
}
