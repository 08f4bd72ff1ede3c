import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root that touch gestures on phones need. */
export function GestureRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}
