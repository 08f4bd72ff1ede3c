/*
 * Centres a progress ring in the space the parent gives it, with the colour read from the current
 * theme on each render. The view and the ring carry separate test ids, so the styles of each can
 * be checked.
 */
import { KProgressIndicator, useKorivaTheme } from 'koriva_ui';
import React from 'react';
import { StyleSheet, View } from 'react-native';

// The platform's indicator size.
const SIZE = 36;

/** Shown while content loads, in the theme's indicator colour. */
export function LoadingPlaceholder(): React.JSX.Element {
  const theme = useKorivaTheme();
  return (
    <View style={styles.centre} testID="loading-placeholder">
      <KProgressIndicator
        testID="loading-placeholder-indicator"
        color={theme.colorScheme.primary}
        size={SIZE}
        strokeWidth={4}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
