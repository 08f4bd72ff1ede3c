/*
 * Draws an endlessly turning ring from a bordered round view; the transparent top edge leaves the
 * gap that makes the turning visible.
 */
import React from 'react';
import Animated from '../motion/animated';

/**
 * The end angle looks the same as the start, so with linear timing each turn runs into the next
 * without a jump.
 */
const spin = {
  from: { transform: [{ rotate: '0deg' }] },
  to: { transform: [{ rotate: '360deg' }] },
};

/** A turning ring (stroke 2 unless given): the platform spinner cannot set its stroke or size. */
export function KProgressIndicator({
  color,
  size,
  strokeWidth = 2,
  testID,
}: {
  color: string;
  size: number;
  strokeWidth?: number;
  testID?: string;
}): React.JSX.Element {
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: strokeWidth,
        borderColor: color,
        borderTopColor: 'transparent',
        animationName: spin,
        animationDuration: '1s',
        animationIterationCount: 'infinite',
        animationTimingFunction: 'linear',
      }}
    />
  );
}
