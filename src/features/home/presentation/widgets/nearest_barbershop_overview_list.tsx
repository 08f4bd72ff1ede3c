import { Emphasis, KButton, KCard, KColors, KIcon, KRadius, KSpacing, KText } from 'koriva_ui';
import React, { memo, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ErrorPlaceholder } from '@/common_widgets/error_placeholder';
import { LoadingPlaceholder } from '@/common_widgets/loading_placeholder';
import { useBlocSelector } from '@/core/bloc_hooks';
import { valueEquals } from '@/core/value';
import { router } from '@/routing';

import type { BarbershopOverview } from '../../domain/entities/barbershop_overview';
import { NEARBY_PAGE_SIZE } from '../../domain/entities/nearby_barbershops';
import type { HomePageBloc } from '../bloc/home_page_bloc';
import { BarbershopPicture } from './barbershop_picture';
import { distanceText, ratingText } from '@/utils/figure_texts';
import { EmptyNearestBarbershopPlaceholder } from './empty_nearest_barbershop_placeholder';

const CARD_WIDTH = 256;

/** The "Di sekitarmu" row: rebuilt only when the nearby list changes. */
export function NearestBarbershopOverviewList({ bloc }: { bloc: HomePageBloc }) {
  const nearest = useBlocSelector(bloc, (state) => state.nearestBarbershopsState);
  // The row shows the nearest page; the full list shows the rest.
  const shown = useMemo(
    () => (nearest.type === 'loadSuccess' ? nearest.barbershops.slice(0, NEARBY_PAGE_SIZE) : []),
    [nearest],
  );
  switch (nearest.type) {
    case 'loadSuccess':
      if (nearest.barbershops.length === 0) return <EmptyNearestBarbershopPlaceholder />;
      return (
        <FlatList
          horizontal
          testID="nearby-barbershop-row"
          data={shown}
          keyExtractor={(barbershop) => barbershop.id}
          renderItem={({ item }) => <HorizontalListCard barbershop={item} />}
          contentContainerStyle={styles.row}
          showsHorizontalScrollIndicator={false}
        />
      );
    case 'loadFailure':
      return <ErrorPlaceholder />;
    case 'intial':
    case 'loadInProgess':
      return (
        <View style={styles.progress}>
          <LoadingPlaceholder />
        </View>
      );
  }
}

/** A card redraws only when its own shop changes, not when another one in the list does. */
export const HorizontalListCard = memo(
  function HorizontalListCard({ barbershop }: { barbershop: BarbershopOverview }) {
    return (
      <KCard color={KColors.surface} testID="nearby-barbershop-card">
        <View style={styles.card}>
          <BarbershopPicture
            url={barbershop.bannerUrl}
            path={barbershop.bannerPath}
            width={CARD_WIDTH}
            height={128}
          />
          <View style={styles.info}>
            <BarbershopPicture
              url={barbershop.photoUrl}
              path={barbershop.photoPath}
              width={48}
              height={48}
              borderRadius={KRadius.md}
              accessibilityLabel={barbershop.name}
            />
            <View style={styles.texts}>
              <KText.highlightSmall text={barbershop.name} maxLines={1} />
              <View style={styles.ratingRow}>
                <KIcon name="star" size={16} color={KColors.ratingStar} />
                <KText.caption
                  text={`${ratingText(barbershop.rating)} • ${distanceText(barbershop.distance)} km`}
                  emphasis={Emphasis.less}
                />
              </View>
            </View>
          </View>
          <View style={styles.button}>
            <KButton
              testID="nearby-barbershop-detail"
              label="Lihat detail"
              accessibilityLabel={`Lihat detail ${barbershop.name}`}
              variant="primary"
              size="medium"
              onPressed={() => router.pushNamed('barbershops', { params: { id: barbershop.id } })}
            />
          </View>
        </View>
      </KCard>
    );
  },
  (before, after) => valueEquals(before.barbershop, after.barbershop),
);

const styles = StyleSheet.create({
  progress: { height: 120, alignItems: 'center', justifyContent: 'center' },
  row: { gap: KSpacing.sm },
  card: { width: CARD_WIDTH },
  info: { flexDirection: 'row', alignItems: 'center', padding: KSpacing.sm, gap: KSpacing.sm },
  texts: { flex: 1 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: KSpacing.xs },
  button: { paddingHorizontal: KSpacing.sm, paddingBottom: KSpacing.sm },
});
