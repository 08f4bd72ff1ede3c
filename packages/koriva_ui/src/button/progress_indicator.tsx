import React from 'react';
import Animated from '../motion/animated';

import { LOADING_LABEL } from '../accessibility/accessibility';

const spin = {
  from: { transform: [{ rotate: '0deg' }] },
  to: { transform: [{ rotate: '360deg' }] },
};

/** A turning ring (stroke 2 unless given): the platform spinner cannot set its stroke or size. */
export function KProgressIndicator({
  color,
  size,
  strokeWidth = 2,
  accessibilityLabel = LOADING_LABEL,
  testID,
}: {
  color: string;
  size: number;
  strokeWidth?: number;
  accessibilityLabel?: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <Animated.View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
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
