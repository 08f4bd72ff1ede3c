import type { PlainRouteName } from './route_table';

/** Selected bottom-bar tab for a location. */
export function selectedTabIndex(location: string): 0 | 1 | 2 {
  if (location.startsWith('/activities')) return 1;
  if (location.startsWith('/profile')) return 2;
  return 0;
}

export const TAB_ROUTES: readonly PlainRouteName[] = ['home', 'activities', 'profile'];
