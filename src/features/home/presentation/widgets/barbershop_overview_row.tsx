import { Emphasis, KColors, KIcon, KListTile, KRadius, KSpacing, KText } from 'koriva_ui';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { valueEquals } from '@/core/value';
import { router } from '@/routing';
import { distanceText, ratingText } from '@/utils/figure_texts';

import type { BarbershopOverview } from '../../domain/entities/barbershop_overview';
import { BarbershopPicture } from './barbershop_picture';

/** One shop of a full list (nearby, favourites, search): tapping it opens the shop. */
export const BarbershopOverviewRow = memo(
  function BarbershopOverviewRow({
    barbershop,
    testID = 'nearest-barbershop-row',
    onOpened,
  }: {
    barbershop: BarbershopOverview;
    testID?: string;
    /** Told when the row opens its shop. */
    onOpened?: () => void;
  }) {
    return (
      <KListTile
        testID={testID}
        contentPadding={styles.padding}
        onTap={() => {
          onOpened?.();
          router.pushNamed('barbershops', { params: { id: barbershop.id } });
        }}
        leading={
          <View style={styles.leading}>
            <BarbershopPicture
              url={barbershop.photoUrl}
              path={barbershop.photoPath}
              width={64}
              height={64}
              borderRadius={KRadius.md}
            />
          </View>
        }
        title={<KText.highlightMedium text={barbershop.name} maxLines={1} />}
        subtitle={
          <View style={styles.ratingRow}>
            <KIcon name="star" size={16} color={KColors.ratingStar} />
            <KText.body text={ratingText(barbershop.rating)} emphasis={Emphasis.less} />
          </View>
        }
        trailing={
          <View style={styles.distance}>
            <KText.highlightMedium text={distanceText(barbershop.distance)} />
            <KText.titleSmall text="km" />
          </View>
        }
      />
    );
  },
  (before, after) =>
    valueEquals(before.barbershop, after.barbershop) && before.testID === after.testID,
);

const styles = StyleSheet.create({
  padding: { padding: KSpacing.sm },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: KSpacing.xs },
  distance: { alignItems: 'center' },
  leading: { marginRight: KSpacing.sm },
});
