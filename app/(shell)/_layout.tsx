/*
 * Wraps a header-less stack navigator in the scaffold with the navigation bar, giving every screen
 * the shared layout.
 */
import { Stack } from 'expo-router';

import { ScaffoldWithNavBar } from '@/common_widgets/scaffold_with_navbar';
import { screenLayout } from '@/common_widgets/screen_navigation';

export default function ShellLayout() {
  return (
    <ScaffoldWithNavBar>
      <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout} />
    </ScaffoldWithNavBar>
  );
}
