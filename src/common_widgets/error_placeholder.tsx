/*
 * Draws a sad-face icon above a fixed Indonesian line, both in the kit's error colour. It takes no
 * props and offers no retry, so the caller decides when to mount it and how loading starts again.
 */
import { KColors, KIcon, KSpacing, KText, bodyStyle } from 'koriva_ui';
import React from 'react';
import { StyleSheet, View } from 'react-native';

/** Shown in place of content whose loading failed. */
export function ErrorPlaceholder(): React.JSX.Element {
  return (
    <View style={styles.box} testID="error-placeholder">
      <KIcon name="emoticon-sad-outline" size={64} color={KColors.error} />
      <KText
        text="Duh, ada kesalahan saat memuat data."
        style={{ ...bodyStyle, color: KColors.error }}
        align="center"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    margin: 'auto',
    gap: KSpacing.sm,
  },
});
