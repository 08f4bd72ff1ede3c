/*
 * Draws a small status label whose background and text colour are picked together by a tone. One
 * table holds the colour pairs, and both the badge and the lookup function read it, so other code
 * can match a badge's colours exactly.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { baseTextStyle, withWeight } from '../text/styles';
import { KText } from '../text/text';

/** The badge looks: a light background with a label in a matching strong colour. */
export const KBadgeTone = {
  pending: 'pending',
  plain: 'plain',
  active: 'active',
  negative: 'negative',
  positive: 'positive',
} as const;

/**
 * Shares its name with the object above; being a union of its string values, it also accepts a
 * plain 'pending'.
 */
export type KBadgeTone = (typeof KBadgeTone)[keyof typeof KBadgeTone];

export type KBadgeColors = Readonly<{ background: string; label: string }>;

/**
 * The `Record` type makes a tone without colours a compile error. The freeze covers the table
 * only; the pairs inside are kept read-only by their type.
 */
const toneColors: Readonly<Record<KBadgeTone, KBadgeColors>> = Object.freeze({
  pending: { background: '#FFF8E1', label: '#F44336' },
  plain: { background: '#FFFFFF', label: '#000000' },
  active: { background: '#E8F5E9', label: '#CF9B00' },
  negative: { background: '#FFCDD2', label: '#E53935' },
  positive: { background: '#C8E6C9', label: '#43A047' },
});

/**
 * Hands out the table's own pair, not a copy.
 */
export function badgeToneColors(tone: KBadgeTone): KBadgeColors {
  return toneColors[tone];
}

const labelStyle = { ...withWeight(baseTextStyle, '500'), fontSize: 11, lineHeight: 16 };

/** A small rounded label, such as a status. */
export function KBadge({
  label,
  tone,
  testID,
}: {
  label: string;
  tone: KBadgeTone;
  testID?: string;
}): React.JSX.Element {
  const colors = toneColors[tone];
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: colors.background }]}>
      <KText text={label} style={{ ...labelStyle, color: colors.label }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 4, paddingVertical: 2 },
});
