/*
 * Lays out a row of optional leading content, a title over an optional subtitle, and trailing
 * content, with feedback for press and hover. Press-in and press-out set a scale state on an outer
 * animated view, while the inner pressable handles touches and picks the background. The tap
 * callback goes straight to the pressable's press event, so the shrinking and the action stay
 * independent.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated from '../motion/animated';

import { KColors } from '../colors';

export type KListTileProps = {
  title: React.ReactNode;
  subtitle?: React.ReactNode;
  leading?: React.ReactNode;
  trailing: React.ReactNode;
  /**
   * Without it the row has no button role, but it still shrinks and changes colour under a finger.
   */
  onTap?: () => void;
  /**
   * Applied to the inner row, inside the 48 high minimum. A 20 high title with 16 above and below
   * makes 52, so the box grows, while with 8 it makes 36 and the box stays at 48.
   */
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

/**
 * The duration is in milliseconds. The transition sits on the same view as the scale, so a plain
 * state change from 1 to 0.98 is enough to animate it.
 */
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
}: KListTileProps): React.JSX.Element {
  const [scale, setScale] = useState(1);
  // Kept in state because the style callback below uses only the pressed flag. A press takes
  // precedence over hover when the background is chosen.
  const [hovered, setHovered] = useState(false);

  return (
    <Animated.View
      testID={testID && `${testID}-scale`}
      style={[scaleTransition, { transform: [{ scale }] }]}
    >
      <Pressable
        testID={testID}
        accessibilityRole={onTap ? 'button' : undefined}
        onPress={onTap}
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

/**
 * Clipping keeps the background and content inside the rounded corners. The text column takes the
 * free width, which pushes the trailing part to the far edge.
 */
const styles = StyleSheet.create({
  box: { minHeight: 48, borderRadius: 8, overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, alignItems: 'flex-start' },
});
