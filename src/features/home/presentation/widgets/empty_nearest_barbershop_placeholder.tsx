/*
 * Fills the free space with a centred sad icon and a message, both in the error colour, for when
 * no shop is nearby.
 */
import { KColors, KIcon, KSpacing, KText, bodyStyle } from 'koriva_ui';
import React from 'react';
import { StyleSheet, View } from 'react-native';

export function EmptyNearestBarbershopPlaceholder(): React.JSX.Element {
  return (
    <View style={styles.box} testID="empty-nearest-barbershop-placeholder">
      <KIcon name="emoticon-sad-outline" size={64} color={KColors.error} />
      <KText
        text="Yah, ngga ada barbershop di sekitarmu, nih."
        style={{ ...bodyStyle, color: KColors.error }}
        align="center"
      />
    </View>
  );
}

/**
 * flex lets the box take the full height, without which there is no room to centre in vertically.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: KSpacing.lg },
});
