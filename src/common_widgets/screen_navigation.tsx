import { usePathname } from 'expo-router';
import { KNavigationContext, type KNavigation } from 'koriva_ui';
import React, { useMemo } from 'react';

import { locationOf, parentLocationOf, router } from '@/routing';

type ScreenLayoutProps = {
  navigation: { canGoBack(): boolean; goBack(): void };
  options: { presentation?: string };
  children: React.ReactNode;
};

/**
 * Tells the kit's app bar how this screen goes back: a close button for full-screen dialogs.
 * A page opened by address (a deep link) has nothing beneath it: back goes to its enclosing
 * route, or to the home tab, instead of doing nothing.
 */
export function ScreenNavigation({ navigation, options, children }: ScreenLayoutProps) {
  const pathname = usePathname();
  const isFullScreenDialog =
    options.presentation === 'fullScreenModal' || options.presentation === 'modal';
  const value = useMemo<KNavigation>(
    () => ({
      canGoBack: () => navigation.canGoBack() || parentLocationOf(pathname) !== undefined,
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
        else router.goLocation(parentLocationOf(pathname) ?? locationOf('home'));
      },
      isFullScreenDialog,
    }),
    [navigation, isFullScreenDialog, pathname],
  );
  return <KNavigationContext.Provider value={value}>{children}</KNavigationContext.Provider>;
}

export const screenLayout = (props: ScreenLayoutProps): React.ReactElement => (
  <ScreenNavigation {...props} />
);
