import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { accessibilityProps, type KAccessibilityProps } from '../accessibility/accessibility';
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

export type KCardProps = KAccessibilityProps & {
  children?: React.ReactNode;
  color?: string;
  margin?: KCardMargin;
  /** A black card with rounder corners and a thin white outline, for detail sections. */
  outlined?: boolean;
  /** Makes the whole card a button, with the platform's tap feedback. */
  onPress?: () => void;
  testID?: string;
};

/** A flat rounded surface that clips its content to its corners. */
export function KCard({
  children,
  color = KColors.surface,
  margin,
  outlined = false,
  onPress,
  testID,
  ...given
}: KCardProps): React.JSX.Element {
  const look = outlined ? styles.outlined : [styles.card, { backgroundColor: color }];
  if (!onPress) {
    return (
      <View testID={testID} style={[look, margin]} {...accessibilityProps({}, given)}>
        {children}
      </View>
    );
  }
  return (
    <View style={[look, margin]}>
      <Pressable
        testID={testID}
        {...accessibilityProps({ accessibilityRole: 'button' }, given)}
        onPress={onPress}
        android_ripple={{ color: KColors.splashOnDark }}
        style={({ pressed }) => pressed && styles.pressed}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, overflow: 'hidden' },
  outlined: {
    backgroundColor: KColors.black,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: KColors.white,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: KColors.listHighlight },
});
