import { router as expoRouter, usePathname } from 'expo-router';
import { KIconButton, KWidgetSize } from 'koriva_ui';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc_hooks';
import { DemoStatusControl } from '@/features/activities/data/datasources/demo_status_control';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { getIt } from '@/injection';
import { DEV_TOOLS_ENABLED } from '@/routing';

export const DEV_TOOLS_LOCATION = '/dev-tools';

/**
 * The way into the demo's status control, floating at the left edge over every page; only in
 * builds with the developer tools, on the demo back end, for a signed-in customer.
 */
export function DevToolsButton() {
  const signedIn = useBlocSelector(useBloc(AuthBloc), (state) => state.type === 'authenticated');
  const pathname = usePathname();
  if (!DEV_TOOLS_ENABLED || !getIt.locator.isRegistered(DemoStatusControl)) return null;
  if (!signedIn || pathname === DEV_TOOLS_LOCATION) return null;
  return (
    <View style={styles.corner} pointerEvents="box-none">
      <KIconButton.circle
        testID="dev-tools-open"
        icon="tune-variant"
        size={KWidgetSize.small}
        // Not a customer route: the tool is reached by its address, like the kit gallery.
        onPressed={() => expoRouter.push(DEV_TOOLS_LOCATION)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', left: 4, top: '45%' },
});
