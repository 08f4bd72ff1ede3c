import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { accessibilityStateProps } from '../accessibility/accessibility';
import { pressOnSpace } from '../accessibility/space_key';
import { KColors } from '../colors';
import { KIcon } from '../icon/icon';

const STAR_COUNT = 5;

type Common = { size?: number; testID?: string };

function Star({
  filled,
  size,
  filledColor,
  emptyColor,
  testID,
}: {
  filled: boolean;
  size: number;
  filledColor: string;
  emptyColor: string;
  testID?: string;
}) {
  return (
    <KIcon
      testID={testID && `${testID}-${filled ? 'filled' : 'empty'}`}
      name={filled ? 'star' : 'star-outline'}
      size={size}
      color={filled ? filledColor : emptyColor}
    />
  );
}

/** How the choice of stars is named for screen readers. */
export const RATING_GROUP_LABEL = `Nilai 1 sampai ${STAR_COUNT}`;

const starLabel = (count: number) => `${count} bintang`;

/**
 * Five whole stars to choose from (1 to 5); none is chosen while `rating` is 0. A screen reader
 * meets a group of five radio buttons, "1 bintang" to "5 bintang", the chosen one checked.
 */
export function KRatingBar({
  rating,
  onRatingUpdate,
  size = 40,
  testID,
}: Common & { rating: number; onRatingUpdate: (rating: number) => void }): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={RATING_GROUP_LABEL}
    >
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <Pressable
          key={i}
          testID={testID && `${testID}-${i + 1}`}
          accessibilityRole="radio"
          accessibilityLabel={starLabel(i + 1)}
          {...accessibilityStateProps({ checked: i + 1 === rating })}
          onPress={() => onRatingUpdate(i + 1)}
          {...pressOnSpace(() => onRatingUpdate(i + 1))}
          style={({ pressed }) => [styles.touch, pressed && styles.glow]}
        >
          <Star
            filled={i < rating}
            size={size}
            filledColor={KColors.warning}
            emptyColor={KColors.textLess}
          />
        </Pressable>
      ))}
    </View>
  );
}

/** A read-only row of five stars; a fraction rounds to the nearest whole star. */
export function KRatingBarIndicator({
  rating,
  size = 40,
  testID,
}: Common & { rating: number }): React.JSX.Element {
  const filled = Math.round(rating);
  return (
    <View
      testID={testID}
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${rating} dari ${STAR_COUNT} bintang`}
    >
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <Star
          key={i}
          testID={testID && `${testID}-${i + 1}`}
          filled={i < filled}
          size={size}
          filledColor={KColors.star}
          emptyColor={KColors.star}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  touch: { borderRadius: 999 },
  // The touch glow: a faint halo of 2 px around the star.
  glow: { backgroundColor: KColors.splashOnLight, shadowColor: KColors.warning, shadowRadius: 2 },
});
