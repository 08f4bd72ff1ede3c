import React from 'react';
import { View } from 'react-native';

/** Browsers deliver gestures themselves: the gesture library stays out of the web start-up. */
export function GestureRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={{ flex: 1 }}>{children}</View>;
}
