/*
 * Shows a barbershop's figures in a sideways strip and lays a gradient over it whose dark ends
 * hint at content beyond the edge. Scroll, layout and content size events each bring one
 * measurement; they meet in a ref, and once both widths are known `resolveGradientStops` turns
 * them into stops. State holds only those stops, so the strip renders again when an edge starts or
 * stops fading, not on each scroll event.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { KColors, KSpacing } from 'koriva_ui';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent } from 'react-native';

import { distanceText, ratingText } from '@/utils/figure_texts';

import type { Barbershop } from '../../domain/entities/barbershop';
import { gradientLocations } from './gradient_locations';
import { InfoListTile } from './info_list_tile';
import { OpeningHoursTile } from './opening_hours_tile';

export type GradientStops = readonly [number, number, number, number, number];

/**
 * The two outer stops at each end coincide, so the dark colour gets no width there.
 */
const NO_FADING: GradientStops = [0.0, 0.0, 0.5, 1.0, 1.0];

/** Where the strip's edges fade, from its scroll offset and how far it can scroll. */
export function resolveGradientStops(offset: number, maxExtent: number): GradientStops {
  // Content that fits gives 0 or less: 300 wide in a strip of 360 is -60.
  if (maxExtent <= 0) return NO_FADING;
  if (offset <= 0) return [0.0, 0.0, 0.5, 0.7, 1.0];
  // At the end or bounced past it, nothing is left on the right, so only the left 30 per cent
  // fades.
  if (offset >= maxExtent) return [0.0, 0.3, 0.5, 1.0, 1.0];
  return [0.0, 0.3, 0.5, 0.7, 1.0];
}

/**
 * One colour for each stop, in the same order: with the first two stops at 0 and 0.3, black runs
 * out to clear over the first 30 per cent.
 */
const FADE_COLORS = [
  KColors.black,
  KColors.transparent,
  KColors.transparent,
  KColors.transparent,
  KColors.black,
] as const;

/** The barbershop's key figures in a row that scrolls sideways, its edges fading as it can. */
export function InfoList({ barbershop }: { barbershop: Barbershop }): React.JSX.Element {
  const [stops, setStops] = useState<GradientStops>(NO_FADING);
  // Kept in a ref because a new measurement alone changes nothing on screen, and the next event
  // must see it at once.
  const extent = useRef({ offset: 0, content: 0, viewport: 0 });
  const update = (changes: Partial<typeof extent.current>) => {
    extent.current = { ...extent.current, ...changes };
    const { offset, content, viewport } = extent.current;
    // Nothing to measure until both sizes are known.
    if (content === 0 || viewport === 0) return;
    // Content of 480 in a viewport of 360 can scroll 120; at offset 60 both edges fade.
    const next = resolveGradientStops(offset, content - viewport);
    // `resolveGradientStops` can return a new array with equal values, so the stops are compared
    // one by one; handing back `current` lets React skip the render.
    setStops((current) => (current.every((stop, i) => stop === next[i]) ? current : next));
  };
  const onScroll = ({ contentOffset }: NativeScrollEvent) => update({ offset: contentOffset.x });

  return (
    <View style={styles.strip} testID="info-list">
      <ScrollView
        horizontal
        // Its figures take no focus, so the strip does: the keyboard can scroll it too.
        focusable
        role="region"
        accessibilityLabel="Info barbershop"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        scrollEventThrottle={16}
        onScroll={(event) => onScroll(event.nativeEvent)}
        onLayout={(event) => update({ viewport: event.nativeEvent.layout.width })}
        onContentSizeChange={(width) => update({ content: width })}
      >
        <InfoListTile
          testID="info-rating"
          icon="star"
          iconColor={KColors.warning}
          value={ratingText(barbershop.rating)}
          caption={`${barbershop.reviewCount} penilaian`}
        />
        <Divider />
        <InfoListTile
          testID="info-distance"
          icon="map-marker"
          value={`${distanceText(barbershop.distance)} km`}
          caption="Jarak"
        />
        <Divider />
        <OpeningHoursTile openingHours={barbershop.openingHours} />
        <Divider />
        <InfoListTile
          testID="info-bookings"
          icon="book"
          value={`${barbershop.completedAppointmentCount} Booking`}
          caption="Diselesaikan"
        />
      </ScrollView>
      <LinearGradient
        testID="info-list-fade"
        pointerEvents="none"
        colors={FADE_COLORS}
        locations={gradientLocations(stops)}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  strip: { height: 56 },
  content: { paddingHorizontal: KSpacing.lg, alignItems: 'center' },
  divider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    marginVertical: KSpacing.md,
    marginHorizontal: KSpacing.lg,
    backgroundColor: KColors.grey,
  },
});
