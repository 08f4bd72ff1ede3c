import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { accessibilityStateProps } from '../accessibility/accessibility';
import { pressOnSpace } from '../accessibility/space_key';
import { KColors } from '../colors';
import { titleSmallStyle } from '../text/styles';
import { KText } from '../text/text';

export type KTabBarProps = {
  labels: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  testID?: string;
};

/** Equal tabs in a row; the selected one is underlined in white. */
export function KTabBar({ labels, selectedIndex, onSelect, testID }: KTabBarProps) {
  return (
    <View testID={testID} style={styles.row} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={label}
            testID={testID && `${testID}-${index}`}
            accessibilityRole="tab"
            {...accessibilityStateProps({ selected })}
            android_ripple={{ color: KColors.splashOnDark }}
            onPress={() => onSelect(index)}
            {...pressOnSpace(() => onSelect(index))}
            style={styles.tab}
          >
            <KText
              text={label}
              style={selected ? titleSmallStyle : { ...titleSmallStyle, color: KColors.textLess }}
              align="center"
              maxLines={1}
            />
            <View style={[styles.indicator, selected && styles.selected]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: KColors.black },
  tab: { flex: 1, paddingTop: 12, alignItems: 'stretch' },
  indicator: { marginTop: 12, height: 2, backgroundColor: KColors.transparent },
  selected: { backgroundColor: KColors.white },
});
