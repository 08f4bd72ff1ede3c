/*
 * Draws a single figure from texts that arrive ready formatted, so units and wording are the
 * caller's concern.
 */
import { KColors, KIcon, KSpacing, KText, highlightSmallStyle, type IconName } from 'koriva_ui';
import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * `testID` is also the stem for the parts: 'info-rating' gives 'info-rating-icon' and
 * 'info-rating-value', and without it the parts get none.
 */
type InfoListTileProps = {
  icon: IconName;
  iconColor?: string;
  value: string;
  caption: string;
  testID?: string;
};

/** One figure of the info strip: icon and value over a caption. */
export function InfoListTile({
  icon,
  iconColor = KColors.textLess,
  value,
  caption,
  testID,
}: InfoListTileProps): React.JSX.Element {
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.row}>
        <KIcon name={icon} size={16} color={iconColor} testID={testID && `${testID}-icon`} />
        <KText text={value} style={highlightSmallStyle} testID={testID && `${testID}-value`} />
      </View>
      <KText.caption text={caption} />
    </View>
  );
}

/**
 * The fixed row height keeps the captions of neighbouring tiles level.
 */
const styles = StyleSheet.create({
  column: { justifyContent: 'center', alignItems: 'flex-start' },
  row: { height: 20, flexDirection: 'row', alignItems: 'center', gap: KSpacing.xs },
});
