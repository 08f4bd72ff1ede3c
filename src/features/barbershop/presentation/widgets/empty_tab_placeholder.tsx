/*
 * Draws a large muted icon over a centred line of text in the same colour, for a tab with nothing
 * to list.
 */
import { KColors, KIcon, KSpacing, KText, bodyStyle, type IconName } from 'koriva_ui';
import React from 'react';
import { StyleSheet, View } from 'react-native';

/** What a tab shows when its list is empty. */
export function EmptyTabPlaceholder({
  icon,
  text,
  testID,
}: {
  icon: IconName;
  text: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.column} testID={testID}>
      <KIcon name={icon} size={64} color={KColors.textLess} />
      <KText text={text} style={{ ...bodyStyle, color: KColors.textLess }} align="center" />
    </View>
  );
}

/**
 * The top margin sets the distance from above; only the horizontal placement is centred.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'center', alignItems: 'center', marginTop: 152, gap: KSpacing.sm },
});
