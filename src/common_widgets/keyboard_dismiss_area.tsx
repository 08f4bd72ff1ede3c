import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

/**
 * Drops the keyboard focus on a tap outside the fields. Fields and buttons take their own
 * touches first, so they never reach this area.
 */
export function KeyboardDismissArea({ children }: { children: ReactNode }) {
  return (
    <Pressable
      accessible={false}
      onPress={Keyboard.dismiss}
      style={styles.fill}
      testID="keyboard-dismiss-area"
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
