import type { AccessibilityState } from 'react-native';

/**
 * The switch's state for accessibility services, spelt out: Android's switch reports it only
 * through its own `on` prop, which tools that read the accessibility tree do not see.
 */
export const switchState = (
  value: boolean,
  enabled: boolean,
): { accessible: true; accessibilityState: AccessibilityState } => ({
  accessible: true,
  accessibilityState: { checked: value, disabled: !enabled },
});
