/*
 * Holds what the kit's button kinds have in common, while each kind supplies its corner radius,
 * width rules and a function that draws its content. Variant and size are turned into colours and
 * measurements, and the content function receives the resulting colour and metrics, so text and
 * icons match the button's state. Press, hover and focus are tracked here and feed the splash and
 * the shadow. While busy, a progress ring takes the place of the content and the content function
 * is not called.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated from '../motion/animated';

import { KWidgetSize, widgetSizeMetrics, type KWidgetSizeMetrics } from '../widget_size';
import { KButtonVariant, buttonVariantColors } from './button_variant';
import { elevationStyle } from './elevation';
import { KProgressIndicator } from './progress_indicator';

/** The options both button kinds share. */
export type KBaseButtonProps = {
  onPressed?: () => void;
  variant?: KButtonVariant;
  size?: KWidgetSize;
  busy?: boolean;
  enabled?: boolean;
  elevation?: number;
  testID?: string;
  accessibilityLabel?: string;
};

export type KBorderRadius =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

type Props = KBaseButtonProps & {
  borderRadius: KBorderRadius;
  /** Width rules of the kind; the height is always the size's. */
  layout: ViewStyle;
  renderContent: (contentColor: string, metrics: KWidgetSizeMetrics) => React.ReactNode;
};

/**
 * Created once for the module: doing it during a render would give a new component type each time,
 * and React would remount the button, even in the middle of a press.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/**
 * Only these two colours glide to a new value; size, padding and shadow are not listed, so they
 * change at once.
 */
const fillTransition = {
  transitionProperty: ['backgroundColor', 'borderColor'],
  transitionDuration: 200,
} as const;

/**
 * Corners left out of the object form are square, not some default radius.
 */
function radiusStyle(radius: KBorderRadius): ViewStyle {
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

/**
 * A button with elevation 4 rises to 6 when hovered or focused and to 10 when pressed; pressed is
 * tested first, so it wins when both hold. Elevation 0 stays 0 in every state, so a flat button
 * never gains a shadow from the pointer.
 */
function stateElevation(
  elevation: number,
  enabled: boolean,
  pressed: boolean,
  raised: boolean,
): number {
  if (!enabled || elevation <= 0) return 0;
  if (pressed) return elevation + 6;
  if (raised) return elevation + 2;
  return elevation;
}

/**
 * Draws a kit button: fill, outline and content colour from the variant, size from the widget
 * size, and no action while busy or disabled. The touch target is exactly the drawn shape.
 */
export function KBaseButton({
  onPressed,
  variant = KButtonVariant.primary,
  size = KWidgetSize.large,
  busy = false,
  enabled = true,
  elevation = 0,
  testID,
  accessibilityLabel,
  borderRadius,
  layout,
  renderContent,
}: Props): React.JSX.Element {
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const colors = buttonVariantColors(variant);
  const metrics = widgetSizeMetrics(size);
  // Presses stop for either reason, but colours go by `enabled` alone, so a busy button keeps its
  // normal look. A press that starts the work can leave `pressed` or `hovered` true, which is why
  // the splash and the shadow check `inert` as well.
  const inert = busy || !enabled;
  const content = enabled ? colors.content : colors.contentDisabled;
  const radius = radiusStyle(borderRadius);
  // Taken off the padding below so an outline does not shrink the room for content: at medium size
  // an outlined button has 7 px of padding plus 1 px of border, the others 8 plus 0.
  const borderWidth = colors.outlined ? 1 : 0;

  // The later styles win, so a height set in `layout` has no effect. The splash repeats the radius
  // because the button does not clip its children. The ring fills the height left inside: 40 - 2 *
  // 8 = 24 px at medium size. It uses the full padding, since the border is already counted in
  // that.
  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inert, busy }}
      disabled={inert}
      onPress={inert ? undefined : onPressed}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.button,
        fillTransition,
        layout,
        radius,
        {
          height: metrics.height,
          // A border takes room inside the box; the spacing counts from the outer edge.
          padding: metrics.padding - borderWidth,
          backgroundColor: enabled ? colors.fill : colors.fillDisabled,
          borderWidth,
          borderColor: colors.outlined ? content : 'transparent',
        },
        elevationStyle(
          stateElevation(elevation, enabled, pressed && !inert, (hovered || focused) && !inert),
        ),
      ]}
    >
      {pressed && !inert && (
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, radius, { backgroundColor: colors.splash }]}
        />
      )}
      {busy ? (
        <View style={styles.centre}>
          <KProgressIndicator
            testID={testID && `${testID}-busy`}
            color={content}
            size={metrics.height - 2 * metrics.padding}
          />
        </View>
      ) : (
        renderContent(content, metrics)
      )}
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
