import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { KColors } from '../colors';

export type KCardMargin = Pick<
  ViewStyle,
  | 'margin'
  | 'marginHorizontal'
  | 'marginVertical'
  | 'marginTop'
  | 'marginBottom'
  | 'marginLeft'
  | 'marginRight'
  | 'marginStart'
  | 'marginEnd'
>;

export type KCardProps = {
  children?: React.ReactNode;
  color?: string;
  margin?: KCardMargin;
  testID?: string;
};

/** A flat rounded surface that clips its content to its corners. */
export function KCard({
  children,
  color = KColors.surface,
  margin,
  testID,
}: KCardProps): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: color }, margin]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, overflow: 'hidden' },
});
