import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Shown while content loads; the platform's own indicator colours. */
export function LoadingPlaceholder(): React.JSX.Element {
  return (
    <View style={styles.centre} testID="loading-placeholder">
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
