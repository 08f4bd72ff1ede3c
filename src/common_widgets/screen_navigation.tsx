import { KNavigationContext, type KNavigation } from 'koriva_ui';
import React, { useMemo } from 'react';

type ScreenLayoutProps = {
  navigation: { canGoBack(): boolean; goBack(): void };
  options: { presentation?: string };
  children: React.ReactNode;
};

/** Tells the kit's app bar how this screen goes back: a close button for full-screen dialogs. */
export function ScreenNavigation({ navigation, options, children }: ScreenLayoutProps) {
  const isFullScreenDialog =
    options.presentation === 'fullScreenModal' || options.presentation === 'modal';
  const value = useMemo<KNavigation>(
    () => ({
      canGoBack: () => navigation.canGoBack(),
      goBack: () => navigation.goBack(),
      isFullScreenDialog,
    }),
    [navigation, isFullScreenDialog],
  );
  return <KNavigationContext.Provider value={value}>{children}</KNavigationContext.Provider>;
}

export const screenLayout = (props: ScreenLayoutProps): React.ReactElement => (
  <ScreenNavigation {...props} />
);
