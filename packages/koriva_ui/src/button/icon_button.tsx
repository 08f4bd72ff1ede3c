/*
 * Builds a square icon button, and a round preset of it, on the shared base button. The widget
 * size decides the side, the base hands back a colour and metrics, and the icon is drawn from
 * those. The round form delegates to the square one with its look fixed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { KAccessibilityProps } from '../accessibility/accessibility';
import { renderIcon, type KIconSource } from '../icon/icon';
import { KWidgetSize, widgetSizeMetrics } from '../widget_size';
import { KBaseButton, type KBaseButtonProps, type KBorderRadius } from './base_button';
import { KButtonVariant } from './button_variant';

export type KIconButtonProps = KBaseButtonProps & {
  icon: KIconSource;
  borderRadius?: KBorderRadius;
  /** An icon says nothing to a screen reader: every icon button is named. */
  accessibilityLabel: string;
};

/** A square button of the size's height that shows only an icon. */
function KIconButtonBase({
  icon,
  borderRadius = 8,
  size = KWidgetSize.large,
  ...base
}: KIconButtonProps): React.JSX.Element {
  const side = widgetSizeMetrics(size).height;
  return (
    <KBaseButton
      {...base}
      size={size}
      borderRadius={borderRadius}
      layout={{ width: side }}
      renderContent={(color, metrics) => (
        <View style={styles.centre}>{renderIcon(icon, color, metrics.iconSize)}</View>
      )}
    />
  );
}

export type KIconButtonCircleProps = Omit<KAccessibilityProps, 'accessibilityLabel'> & {
  icon: KIconSource;
  onPressed?: () => void;
  busy?: boolean;
  size?: KWidgetSize;
  testID?: string;
  accessibilityLabel: string;
};

/** A flat, bare, always enabled round icon button. */
function circle({
  size = KWidgetSize.large,
  busy = false,
  ...rest
}: KIconButtonCircleProps): React.JSX.Element {
  // The fixed props follow the spread, so nothing in rest can override them. Half the height as
  // radius makes the square a circle: a height of 40 gives 20.
  return (
    <KIconButtonBase
      {...rest}
      size={size}
      busy={busy}
      variant={KButtonVariant.bare}
      enabled
      elevation={0}
      borderRadius={widgetSizeMetrics(size).height / 2}
    />
  );
}
// A function's name is configurable but not writable, so a plain assignment would throw in module
// code.
Object.defineProperty(circle, 'name', { value: 'KIconButton.circle' });

export const KIconButton = Object.assign(KIconButtonBase, { circle });

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
