/*
 * Draws the kit's spacing and radius values at their real size, with each name and number beside
 * or below its shape. Both lists are read from KSpacing and KRadius, so a new step shows up
 * without an edit here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KColors } from '../colors';
import { KRadius, KSpacing } from '../spacing';
import { Emphasis } from '../text/emphasis';
import { KText } from '../text/text';

/** Each spacing step as a bar of its length and each radius on a square's corners. */
export function SpacingSection(): React.JSX.Element {
  // The size is used directly as the bar's width, so a step of 16 gives a bar 16 px long.
  return (
    <View style={layout.section}>
      <KText.titleMedium text="Spacing and radii" />
      <View style={layout.body}>
        {Object.entries(KSpacing).map(([name, size]) => (
          <View key={name} style={layout.row} testID={`spacing-${name}`}>
            <View style={layout.name}>
              <KText.caption text={`${name} ${size}`} emphasis={Emphasis.less} />
            </View>
            <View style={[layout.bar, { width: size }]} />
          </View>
        ))}
        <View style={layout.row}>
          {Object.entries(KRadius).map(([name, radius]) => (
            <View key={name} style={layout.radius} testID={`radius-${name}`}>
              <View style={[layout.square, { borderRadius: radius }]} />
              <KText.caption text={`${name} ${radius}`} emphasis={Emphasis.less} />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * On a 48 px square, a radius of 24 or more already gives a full circle, so larger radii look
 * alike and differ just in their captions.
 */
const layout = StyleSheet.create({
  section: { marginBottom: KSpacing.xl },
  body: { marginTop: KSpacing.sm, gap: KSpacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: KSpacing.sm },
  name: { width: 64 },
  bar: { height: KSpacing.sm, backgroundColor: KColors.accent },
  radius: { alignItems: 'center', gap: KSpacing.xs },
  square: { width: 48, height: 48, backgroundColor: KColors.surface },
});
