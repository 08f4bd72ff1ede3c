import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type GestureResponderEvent } from 'react-native';

// In the browser a text field does not claim the touch, so a click on it would reach this
// area and blur the field it has just focused: such clicks are left alone.
const isTextEntry = (target: unknown): boolean =>
  target instanceof Element && target.closest('input, textarea, [contenteditable="true"]') !== null;

/** Drops the keyboard focus on a tap outside the fields. */
export function KeyboardDismissArea({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      testID="keyboard-dismiss-area"
      onStartShouldSetResponder={(event: GestureResponderEvent) => !isTextEntry(event.target)}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
