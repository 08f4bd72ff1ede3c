import type { AccessibilityRole, AccessibilityState } from 'react-native';

/** What a control tells a screen reader: its name, what kind of control it is, and its state. */
export type KAccessibilityProps = {
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
};

type AriaState = {
  'aria-busy'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
  'aria-selected'?: boolean;
};

/**
 * The state in both spellings: phones read `accessibilityState`, react-native-web only the aria
 * form, and a state given one way only would be lost on the other platform.
 */
export function accessibilityStateProps(
  state: AccessibilityState | undefined,
): { accessibilityState?: AccessibilityState } & AriaState {
  if (state == null) return {};
  const aria: AriaState = {};
  if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  if (state.checked !== undefined) aria['aria-checked'] = state.checked;
  if (state.disabled !== undefined) aria['aria-disabled'] = state.disabled;
  if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  if (state.selected !== undefined) aria['aria-selected'] = state.selected;
  return { accessibilityState: state, ...aria };
}

/** A control's own description, with what the caller passed laid over it. */
export function accessibilityProps(
  own: KAccessibilityProps,
  given: KAccessibilityProps = {},
): KAccessibilityProps & AriaState {
  const state =
    own.accessibilityState || given.accessibilityState
      ? { ...own.accessibilityState, ...given.accessibilityState }
      : undefined;
  return {
    accessibilityLabel: given.accessibilityLabel ?? own.accessibilityLabel,
    accessibilityRole: given.accessibilityRole ?? own.accessibilityRole,
    ...accessibilityStateProps(state),
  };
}

/** Hidden from screen readers on every platform: a picture or glyph that only decorates. */
export const decorative = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** The name every progress indicator carries unless its caller says more. */
export const LOADING_LABEL = 'Memuat…';
