import { useLocalSearchParams } from 'expo-router';

import { valueNamesOf, type RouteName, type RouteParams, type RouteQueryName } from './route_table';

/** What a named route's page reads from its address: every ":param", and its query values. */
export type RouteValues<N extends RouteName> = RouteParams<N> &
  Readonly<Partial<Record<RouteQueryName<N>, string>>>;

/**
 * The values of the page at `name`, by the table's names. A query value given twice is no
 * value at all, as a page reads one.
 */
export function useRouteParams<N extends RouteName>(name: N): RouteValues<N> {
  const values = useLocalSearchParams();
  const { params, query } = valueNamesOf(name);
  return Object.fromEntries(
    [...params, ...query].flatMap((key) => {
      const value = values[key];
      return typeof value === 'string' ? [[key, value]] : [];
    }),
  ) as RouteValues<N>;
}
