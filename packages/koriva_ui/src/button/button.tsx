/*
 * Adds a one-line label and an optional icon to the shared base button. The base decides colour
 * and measurements and passes them to the content function here, which lays out the row; all other
 * options go through unchanged.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { renderIcon, type KIconSource } from '../icon/icon';
import type { KTextAlign } from '../text/text';
import { withWeight } from '../text/styles';
import { KBaseButton, type KBaseButtonProps } from './base_button';

export type KButtonProps = KBaseButtonProps & {
  label: string;
  icon?: KIconSource;
  textAlign?: KTextAlign;
  /** Hug the content instead of spanning the width it is given. */
  fitContent?: boolean;
};

/**
 * Moves the icon and label as a group, since `textAlign` alone would only shift text inside its
 * own box.
 */
const justify = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

export function KButton({
  label,
  icon,
  textAlign = 'center',
  fitContent = false,
  accessibilityLabel,
  ...base
}: KButtonProps): React.JSX.Element {
  // The label doubles as the accessible name because the visible text is gone while busy. In the
  // row, the label may shrink and ends in an ellipsis, so a long text does not push the icon out.
  return (
    <KBaseButton
      {...base}
      accessibilityLabel={accessibilityLabel ?? label}
      borderRadius={8}
      layout={fitContent ? styles.fit : styles.span}
      renderContent={(color, metrics) => (
        <View style={[styles.row, { justifyContent: justify[textAlign] }]}>
          {icon != null && (
            <View style={styles.icon}>{renderIcon(icon, color, metrics.iconSize)}</View>
          )}
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              withWeight(metrics.buttonTextStyle, '700'),
              { color, lineHeight: metrics.buttonTextStyle.fontSize, textAlign },
              styles.label,
            ]}
          >
            {label}
          </Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  span: { alignSelf: 'stretch' },
  // Centred like a hugging button in a column; a caller may cap it with a wrapper.
  fit: { alignSelf: 'center', minWidth: 0, maxWidth: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 4 },
  label: { flexShrink: 1 },
});
