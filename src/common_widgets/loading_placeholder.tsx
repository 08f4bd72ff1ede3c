import { KProgressIndicator, useKorivaTheme } from 'koriva_ui';
import React from 'react';
import { StyleSheet, View } from 'react-native';

// The platform's indicator size; its ring is drawn at half size and doubled, because the
// kit's ring has stroke 2 and a loading view has stroke 4.
const SIZE = 36;

/** Shown while content loads, in the theme's indicator colour. */
export function LoadingPlaceholder(): React.JSX.Element {
  const theme = useKorivaTheme();
  return (
    <View style={styles.centre} testID="loading-placeholder">
      <View style={styles.box}>
        <View style={styles.doubled} testID="loading-placeholder-ring">
          <KProgressIndicator
            testID="loading-placeholder-indicator"
            color={theme.colorScheme.primary}
            size={SIZE / 2}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  doubled: { transform: [{ scale: 2 }] },
});
