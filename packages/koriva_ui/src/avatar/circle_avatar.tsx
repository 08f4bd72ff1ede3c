import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KProgressIndicator } from '../button/progress_indicator';
import { KColors } from '../colors';
import { titleMediumStyle, withWeight } from '../text/styles';
import { KText } from '../text/text';

export type KCircleAvatarProps = {
  radius: number;
  /** A picture filling the circle over the accent background (give it an absolute fill). */
  image?: React.ReactNode;
  /** Centred over the background and the picture: an initial or a spinner. */
  children?: React.ReactNode;
  testID?: string;
};

function KCircleAvatarBase({ radius, image, children, testID }: KCircleAvatarProps) {
  const circle = { width: 2 * radius, height: 2 * radius, borderRadius: radius };
  return (
    <View testID={testID} style={[styles.avatar, circle]}>
      {image}
      {children}
    </View>
  );
}

// The avatar's own text size is the medium title's; a missing picture may ask for a large one.
const initialStyle = withWeight(titleMediumStyle, '700');
const largeInitialStyle = { ...initialStyle, fontSize: 50, lineHeight: 60 };

/**
 * A letter standing in for a picture: bold white, in the avatar's size or 50 px when large. Given
 * the avatar's radius it grows with the circle instead: half the radius high, one radius tall.
 */
function initial({
  text,
  large = false,
  radius,
  testID,
}: {
  text: string;
  large?: boolean;
  radius?: number;
  testID?: string;
}) {
  const style =
    radius !== undefined
      ? { ...initialStyle, fontSize: radius / 2, lineHeight: radius }
      : large
        ? largeInitialStyle
        : initialStyle;
  return <KText testID={testID} text={text} style={style} />;
}
Object.defineProperty(initial, 'name', { value: 'KCircleAvatar.initial' });

/** The white ring shown while the picture loads. */
function progress({ testID }: { testID?: string }) {
  return <KProgressIndicator testID={testID} color={KColors.white} size={36} strokeWidth={4} />;
}
Object.defineProperty(progress, 'name', { value: 'KCircleAvatar.progress' });

/** A round avatar on the accent colour, with an optional picture and something centred on it. */
export const KCircleAvatar = Object.assign(KCircleAvatarBase, { initial, progress });

const styles = StyleSheet.create({
  avatar: {
    backgroundColor: KColors.accent,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
