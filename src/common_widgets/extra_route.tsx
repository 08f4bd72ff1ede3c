import { Redirect, type Href } from 'expo-router';
import React from 'react';

import { locationOf, useRouteExtra, type RouteName } from '@/routing';

/**
 * Mounts a page that needs the object its caller handed over; a typed address has none, so
 * it goes to `fallback` instead of failing.
 */
export function ExtraRoute<T>({
  fallback,
  children,
}: {
  fallback: RouteName;
  children: (extra: T) => React.ReactNode;
}): React.ReactNode {
  const extra = useRouteExtra<T>();
  if (extra === undefined) return <Redirect href={locationOf(fallback) as Href} />;
  return children(extra);
}
