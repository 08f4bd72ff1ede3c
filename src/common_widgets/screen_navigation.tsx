import { usePathname } from 'expo-router';
import { KNavigationContext, type KNavigation } from 'koriva_ui';
import React, { useMemo } from 'react';

import { backLocationOf, locationOf, router } from '@/routing';

type ScreenLayoutProps = {
  navigation: { canGoBack(): boolean; goBack(): void };
  options: { presentation?: string };
  children: React.ReactNode;
};

/**
 * Tells the kit's app bar how this screen goes back: a close button for full-screen dialogs.
 * A page opened by address (a deep link) has nothing beneath it: back goes to its enclosing
 * route (or the page it was opened from, such as a booking's shop), instead of doing nothing.
 */
export function ScreenNavigation({ navigation, options, children }: ScreenLayoutProps) {
  const pathname = usePathname();
  const isFullScreenDialog =
    options.presentation === 'fullScreenModal' || options.presentation === 'modal';
  const value = useMemo<KNavigation>(
    () => ({
      canGoBack: () => navigation.canGoBack() || backLocationOf(pathname) !== undefined,
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
        else router.goLocation(backLocationOf(pathname) ?? locationOf('home'));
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
