import { Emphasis, KAppBar, KColors, KIcon, KListTile, KText, useKorivaTheme } from 'koriva_ui';
import React, { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ErrorPlaceholder } from '@/common_widgets/error_placeholder';
import { LoadingPlaceholder } from '@/common_widgets/loading_placeholder';
import { useBlocSelector } from '@/core/bloc_hooks';
import { valueEquals } from '@/core/value';
import { router } from '@/routing';

import type { BarbershopOverview } from '../../domain/entities/barbershop_overview';
import type { HomePageBloc } from '../bloc/home_page_bloc';
import { HomePageEvent } from '../bloc/home_page_event';
import { BarbershopPicture } from '../widgets/barbershop_picture';
import { distanceText, ratingText } from '@/utils/figure_texts';
import { EmptyNearestBarbershopPlaceholder } from '../widgets/empty_nearest_barbershop_placeholder';

/** Every nearby shop; borrows the home page's holder and leaves closing it to the home page. */
export function NearestBarbershopsOverviewPage({ bloc }: { bloc: HomePageBloc }) {
  const theme = useKorivaTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <KAppBar title={<KText.titleSmall text="Di sekitarmu" />} />
      <Body bloc={bloc} />
    </View>
  );
}

function Body({ bloc }: { bloc: HomePageBloc }) {
  const nearest = useBlocSelector(bloc, (state) => state.nearestBarbershopsState);
  switch (nearest.type) {
    case 'loadFailure':
      return <ErrorPlaceholder />;
    case 'loadSuccess':
      if (nearest.barbershops.length === 0) return <EmptyNearestBarbershopPlaceholder />;
      return (
        <FlatList
          testID="nearest-barbershops-list"
          contentContainerStyle={styles.list}
          data={nearest.barbershops}
          keyExtractor={(barbershop) => barbershop.id}
          renderItem={({ item }) => <BarbershopRow barbershop={item} />}
          // Farther shops are read only as the list nears its end.
          onEndReached={() => bloc.add(HomePageEvent.moreNearestBarbershopsRequested())}
          onEndReachedThreshold={1}
          ListFooterComponent={nearest.complete ? null : <MoreLoading />}
        />
      );
    case 'intial':
    case 'loadInProgess':
      return <LoadingPlaceholder />;
  }
}

function MoreLoading() {
  return (
    <View style={styles.more} testID="nearest-barbershops-more">
      <LoadingPlaceholder />
    </View>
  );
}

const BarbershopRow = memo(
  function BarbershopRow({ barbershop }: { barbershop: BarbershopOverview }) {
    return (
      <KListTile
        testID="nearest-barbershop-row"
        contentPadding={{ padding: 8 }}
        onTap={() => router.pushNamed('barbershops', { params: { id: barbershop.id } })}
        leading={
          <View style={styles.leading}>
            <BarbershopPicture url={barbershop.photoUrl} width={64} height={64} borderRadius={8} />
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
  (before, after) => valueEquals(before.barbershop, after.barbershop),
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { margin: 16 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  distance: { alignItems: 'center' },
  leading: { marginRight: 8 },
  more: { height: 64 },
});
