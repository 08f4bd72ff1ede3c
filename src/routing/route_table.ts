import type { RoutePath as Route } from 'expo-router';

export type NavigatorName = 'root' | 'shell';
export type PageKind = 'plain' | 'fullScreenDialog' | 'noTransition';

/** A location of the table in expo-router's spelling ("/barbershops/:id" is "/barbershops/[id]"). */
type RoutePattern<L extends string> = L extends `${infer Head}:${infer Param}/${infer Rest}`
  ? `${Head}[${Param}]/${RoutePattern<Rest>}`
  : L extends `${infer Head}:${infer Param}`
    ? `${Head}[${Param}]`
    : L;

/** The names of a location's ":param"s. */
export type ParamNames<L extends string> = L extends `${string}:${infer Param}/${infer Rest}`
  ? Param | ParamNames<Rest>
  : L extends `${string}:${infer Param}`
    ? Param
    : never;

/** Only a location that a file of `app/` answers to (the generated route types say which). */
type Checked<L extends string> = RoutePattern<L> extends Route ? L : never;

/** A pattern with its parameters unnamed: a way back may name them after its own page's. */
type Shape<P extends string> = P extends `${infer Head}[${string}]${infer Rest}`
  ? `${Head}[]${Shape<Rest>}`
  : P;
type CheckedBack<L extends string> = Shape<RoutePattern<L>> extends Shape<Route> ? L : never;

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
  /** The query values the page reads, kept in the address so a reload shows the same. */
  readonly query: readonly string[];
};

type TableRoute<L extends string, Q extends string> = Omit<RouteEntry, 'name' | 'location'> & {
  readonly location: L;
  readonly query: readonly Q[];
};

const route = <
  const L extends string,
  const B extends string = never,
  const Q extends string = never,
>(
  location: L & Checked<L>,
  navigator: NavigatorName,
  kind: PageKind = 'plain',
  back?: B & CheckedBack<B>,
  query: readonly Q[] = [],
): TableRoute<L, Q> => Object.freeze({ location, navigator, kind, back, query });

const SPLASH = route('/', 'root', 'noTransition');

const NAMED_ROUTES = {
  home: route('/home', 'shell'),
  'location-settings': route('/home/location-settings', 'root', 'fullScreenDialog'),
  search: route('/home/search', 'root', 'fullScreenDialog', undefined, ['q']),
  'nearest-barbershops': route('/home/nearest-barbershops', 'root'),
  'kpoin-history': route('/home/kpoin-history', 'root'),
  activities: route('/activities', 'shell'),
  'detail-process-activity': route(
    '/activities/detail-process-activity/:appointmentId',
    'shell',
    'plain',
    '/activities',
  ),
  'detail-history-activity': route(
    '/activities/detail-history-activity/:appointmentId',
    'shell',
    'plain',
    '/activities',
  ),
  profile: route('/profile', 'shell'),
  'change-password': route('/profile/change-password', 'root'),
  favorites: route('/profile/favorites', 'root'),
  'account-settings': route('/profile/account-settings', 'root'),
  'edit-profile': route('/profile/edit-profile', 'root'),
  'notification-settings': route('/profile/notifications', 'root'),
  'add-review': route(
    '/add-review/:appointmentId',
    'root',
    'fullScreenDialog',
    '/activities/detail-history-activity/:appointmentId',
  ),
  'profile-setup': route('/profile-setup', 'root'),
  welcome: route('/welcome', 'root'),
  signin: route('/welcome/signin', 'root'),
  signup: route('/welcome/signup', 'root'),
  'password-reset': route('/welcome/signup/password-reset', 'root'),
  barbershops: route('/barbershops/:id', 'root', 'plain', '/home'),
  booking: route('/booking/:barbershopId', 'root', 'plain', '/barbershops/:barbershopId', [
    'again',
  ]),
  success: route('/success', 'root', 'plain', '/activities'),
  'demo-payment': route(
    '/demo-payment/:orderId',
    'root',
    'plain',
    '/activities/detail-process-activity/:orderId',
  ),
} as const;

export type RouteName = keyof typeof NAMED_ROUTES;
/** The ":param"s of a named route. */
export type RouteParamName<N extends RouteName> = ParamNames<(typeof NAMED_ROUTES)[N]['location']>;
/** The query values a named route reads. */
export type RouteQueryName<N extends RouteName> = (typeof NAMED_ROUTES)[N]['query'][number];
/** A route that needs no parameter, as a tab or a menu names it. */
export type PlainRouteName = {
  [N in RouteName]: [RouteParamName<N>] extends [never] ? N : never;
}[RouteName];
/** A named route's parameters: none for a plain route, else every ":param" by name. */
export type RouteParams<N extends RouteName> = Readonly<Record<RouteParamName<N>, string>>;

export const ROUTES: readonly RouteEntry[] = Object.freeze([
  { ...SPLASH, name: undefined },
  ...Object.entries(NAMED_ROUTES).map(([name, entry]) =>
    Object.freeze({ ...entry, name: name as RouteName }),
  ),
]);

/**
 * The development pages (tools, the kit's gallery): routes of their own outside the table, so
 * a sign-in never returns to one.
 */
export const DEV_LOCATIONS = Object.freeze([
  '/dev-tools',
  '/kit-gallery',
] as const satisfies readonly Route[]);

/** The names of the values a named route's page reads: its ":param"s, then its query values. */
export function valueNamesOf(name: RouteName): { params: string[]; query: readonly string[] } {
  const { location, query } = NAMED_ROUTES[name];
  const params = location
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));
  return { params, query };
}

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
export function locationOf<N extends RouteName>(
  name: N,
  ...[params = {} as RouteParams<N>]: [RouteParamName<N>] extends [never] ? [] : [RouteParams<N>]
): string {
  return routeNamed(name)
    .location.split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const value = (params as Readonly<Record<string, string>>)[segment.slice(1)];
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
