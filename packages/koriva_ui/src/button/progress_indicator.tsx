import React from 'react';
import Animated from 'react-native-reanimated';

const spin = {
  from: { transform: [{ rotate: '0deg' }] },
  to: { transform: [{ rotate: '360deg' }] },
};

/** A turning ring of stroke 2: the platform spinner cannot set its stroke or exact size. */
export function KProgressIndicator({
  color,
  size,
  testID,
}: {
  color: string;
  size: number;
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
        borderWidth: 2,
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
