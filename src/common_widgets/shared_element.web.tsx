import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * Browsers get no shared transitions, so the web build keeps the element's box and leaves the
 * animation library out of the start-up.
 */
export function SharedElement({ children }: { tag: string; children: ReactNode }) {
  return <View>{children}</View>;
}
