import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated from '../motion/animated';

import { accessibilityProps, type KAccessibilityProps } from '../accessibility/accessibility';
import { pressOnSpace } from '../accessibility/space_key';
import { KColors } from '../colors';

/**
 * A row with a checkbox or switch is that control itself: give it the control's role and state
 * and the trailing box draws only.
 */
export type KListTileProps = KAccessibilityProps & {
  title: React.ReactNode;
  subtitle?: React.ReactNode;
  leading?: React.ReactNode;
  trailing: React.ReactNode;
  onTap?: () => void;
  contentPadding?: Pick<
    ViewStyle,
    | 'padding'
    | 'paddingHorizontal'
    | 'paddingVertical'
    | 'paddingTop'
    | 'paddingBottom'
    | 'paddingLeft'
    | 'paddingRight'
  >;
  testID?: string;
};

const pressedScale = 0.98;

const scaleTransition = { transitionProperty: 'transform', transitionDuration: 300 } as const;

/** A row that shrinks slightly while held and fires `onTap` only when the tap completes. */
export function KListTile({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  contentPadding,
  testID,
  ...given
}: KListTileProps): React.JSX.Element {
  const [scale, setScale] = useState(1);
  const [hovered, setHovered] = useState(false);

  return (
    <Animated.View
      testID={testID && `${testID}-scale`}
      style={[scaleTransition, { transform: [{ scale }] }]}
    >
      <Pressable
        testID={testID}
        {...accessibilityProps({ accessibilityRole: onTap ? 'button' : undefined }, given)}
        onPress={onTap}
        {...(given.accessibilityRole && given.accessibilityRole !== 'button'
          ? pressOnSpace(onTap)
          : null)}
        // Releasing and dragging away both end in onPressOut, so both restore the size.
        onPressIn={() => setScale(pressedScale)}
        onPressOut={() => setScale(1)}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        android_ripple={{ color: KColors.listSplash }}
        style={({ pressed }) => [
          styles.box,
          {
            backgroundColor: pressed
              ? KColors.listHighlight
              : hovered
                ? KColors.listHover
                : KColors.transparent,
          },
        ]}
      >
        <View style={[styles.row, contentPadding]}>
          {leading}
          <View style={styles.texts}>
            {title}
            {subtitle}
          </View>
          {trailing}
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 48, borderRadius: 8, overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, alignItems: 'flex-start' },
});
