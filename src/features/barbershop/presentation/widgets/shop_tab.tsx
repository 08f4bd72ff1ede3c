import {
  KColors,
  KText,
  accessibilityStateProps,
  pressOnSpace,
  titleSmallStyle,
  useKorivaTheme,
} from 'koriva_ui';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

/** One of the shop page's tabs, underlined while it is shown. */
export function ShopTab({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useKorivaTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      {...accessibilityStateProps({ selected })}
      onPress={onPress}
      {...pressOnSpace(onPress)}
      style={styles.tab}
    >
      <KText text={label} style={titleSmallStyle} align="center" />
      <View
        style={[styles.indicator, selected && { backgroundColor: theme.colorScheme.primary }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, justifyContent: 'center' },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: KColors.transparent,
  },
});
