import type { ReactNode } from 'react';
import Animated from 'react-native-reanimated';

/**
 * Pairs an element with the one of the same tag on the next page, so it moves into place
 * during the page transition. Reanimated runs shared transitions only on native builds with its
 * static flag ENABLE_SHARED_ELEMENT_TRANSITIONS on; elsewhere the tag is inert and the page
 * transition is the plain one.
 */
export function SharedElement({ tag, children }: { tag: string; children: ReactNode }) {
  return <Animated.View sharedTransitionTag={tag}>{children}</Animated.View>;
}
