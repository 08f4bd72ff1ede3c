/*
 * Shows the nearby shops as a full-page scrolling list under an app bar. The page supplies a
 * HomePageBloc from the locator, and the body below it follows that bloc and draws the nearby part
 * of its state: an error, an empty notice, the list or a spinner. Scrolling feeds back into the
 * same bloc, because nearing the end adds an event asking for more shops, and the footer spinner
 * stays until the state says the list is complete.
 */
import { KAppBar, KSpacing, KText, useKorivaTheme } from 'koriva_ui';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ErrorPlaceholder } from '@/common_widgets/error_placeholder';
import { LoadingPlaceholder } from '@/common_widgets/loading_placeholder';
import { BlocProvider, useBlocSelector } from '@/core/bloc_hooks';
import { getIt } from '@/injection';

import { HomePageBloc } from '../bloc/home_page_bloc';
import { HomePageEvent } from '../bloc/home_page_event';
import { useFollowedHome } from '../bloc/use_followed_home';
import { BarbershopOverviewRow } from '../widgets/barbershop_overview_row';
import { EmptyNearestBarbershopPlaceholder } from '../widgets/empty_nearest_barbershop_placeholder';

/** Every nearby shop, followed by a holder of its own, so an address or a reload shows it too. */
export function NearestBarbershopsOverviewPage() {
  const theme = useKorivaTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <KAppBar title={<KText.titleSmall text="Di sekitarmu" />} />
      <BlocProvider type={HomePageBloc} create={() => getIt(HomePageBloc)}>
        <Body />
      </BlocProvider>
    </View>
  );
}

/**
 * Kept apart from the page because useFollowedHome takes no argument and has to run beneath the
 * provider that supplies the bloc.
 */
function Body() {
  const bloc = useFollowedHome();
  const nearest = useBlocSelector(bloc, (state) => state.nearestBarbershopsState);
  switch (nearest.type) {
    case 'loadFailure':
      return <ErrorPlaceholder />;
    case 'loadSuccess':
      // An empty result is still a success, so it is told apart here by its length and not by the
      // state type.
      if (nearest.barbershops.length === 0) return <EmptyNearestBarbershopPlaceholder />;
      // The threshold is measured in visible list lengths: with a 700 point high viewport, 1 asks
      // for more once less than 700 points remain below.
      return (
        <FlatList
          testID="nearest-barbershops-list"
          contentContainerStyle={styles.list}
          data={nearest.barbershops}
          keyExtractor={(barbershop) => barbershop.id}
          renderItem={({ item }) => <BarbershopOverviewRow barbershop={item} />}
          // Farther shops are read only as the list nears its end.
          onEndReached={() => bloc.add(HomePageEvent.moreNearestBarbershopsRequested())}
          onEndReachedThreshold={1}
          ListFooterComponent={nearest.complete ? null : <MoreLoading />}
        />
      );
    // Both waiting states look the same. The labels have to match the type strings of the state
    // letter for letter, or these cases are never reached.
    case 'intial':
    case 'loadInProgess':
      return <LoadingPlaceholder />;
  }
}

/**
 * The fixed height of the wrapper keeps the footer spinner to a strip below the last row.
 */
function MoreLoading() {
  return (
    <View style={styles.more} testID="nearest-barbershops-more">
      <LoadingPlaceholder />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { margin: KSpacing.lg },
  more: { height: 64 },
});
