import { router as expoRouter, type Href } from 'expo-router';

import {
  locationOf,
  routeAt,
  shellParentOf,
  type RouteName,
  type RouteParamName,
  type RouteParams,
  type RouteQueryName,
} from './route_table';

export type NavigationOptions<N extends RouteName> = ([RouteParamName<N>] extends [never]
  ? { readonly params?: undefined }
  : { readonly params: RouteParams<N> }) & {
  /** Query values, kept in the address so a reload shows the same page. */
  readonly query?: Readonly<Partial<Record<RouteQueryName<N>, string>>>;
};

/** The options a named route needs: none for a plain route, else its parameters. */
export type NavigationArgs<N extends RouteName> = [RouteParamName<N>] extends [never]
  ? [options?: NavigationOptions<N>]
  : [options: NavigationOptions<N>];

function hrefFor<N extends RouteName>(name: N, options?: NavigationOptions<N>): Href {
  const { params, query } = (options ?? {}) as {
    params?: Readonly<Record<string, string>>;
    query?: Readonly<Record<string, string>>;
  };
  const search = query ? new URLSearchParams(query).toString() : '';
  const location = (locationOf as (name: RouteName, params?: object) => string)(name, params);
  // Built from the table, whose every location the route types have checked.
  return (location + (search ? `?${search}` : '')) as Href;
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
  goNamed<N extends RouteName>(name: N, ...[options]: NavigationArgs<N>): void {
    // Pop to the bottom first, or a location missing from the stack would stay above the
    // pages it should replace (another tab's page would be one back step away).
    if (expoRouter.canDismiss()) expoRouter.dismissAll();
    expoRouter.dismissTo(hrefFor(name, options));
  },
  /** Puts the page on top, so that back returns. */
  pushNamed<N extends RouteName>(name: N, ...[options]: NavigationArgs<N>): void {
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
  setQuery(params: Readonly<Partial<Record<RouteQueryName<RouteName>, string>>>): void {
    expoRouter.setParams(params);
  },
  /** Replaces the top page. */
  replaceNamed<N extends RouteName>(name: N, ...[options]: NavigationArgs<N>): void {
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
