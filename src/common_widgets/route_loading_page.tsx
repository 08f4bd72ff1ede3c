import { useKorivaTheme } from 'koriva_ui';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingPlaceholder } from './loading_placeholder';

/**
 * What a page shows while its code loads. The router's own fallback draws nothing in release
 * builds, so a page that is still downloading would stay blank: metro.config.js puts this one in
 * its place (the router imports it under its own name).
 */
export function SuspenseFallback(_props: { route: string }): React.JSX.Element {
  const theme = useKorivaTheme();
  return (
    <View
      testID="route-loading"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <LoadingPlaceholder />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
